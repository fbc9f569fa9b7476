/**
 * The real server writes its times ("yyyy-MM-dd HH:mm:ss", no zone) in China's time, and so
 * does this one whatever the machine's zone, or a phone in China reads them hours off. Set
 * on import, before any seed reads the clock: the modules that write times import it first.
 */
export const SERVER_TIME_ZONE = 'Asia/Shanghai';

process.env.TZ = SERVER_TIME_ZONE;
