/** Where `npm start` listens: loopback only, unless the developer opens it to the network. */
export interface ListenSettings {
  host: string;
  port: number;
  staticDir: string;
}

/** Set to "1" to let HOST name an address other people can reach. */
export const NETWORK_FLAG = 'ZELVORIA_ALLOW_NETWORK';

export function isLoopback(host: string): boolean {
  const name = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  return name === 'localhost' || name === '::1' || /^127(?:\.\d{1,3}){3}$/.test(name);
}

/** The listen settings from the environment; throws with the fix when HOST is unsafe. */
export function listenSettings(env: NodeJS.ProcessEnv): ListenSettings {
  const host = env.HOST?.trim() || '127.0.0.1';
  const port = Number(env.PORT ?? 8686);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  if (!isLoopback(host) && env[NETWORK_FLAG] !== '1') {
    throw new Error(
      `HOST=${host} would open the development back-end (seeded accounts, known passwords) ` +
        `to the network. Set ${NETWORK_FLAG}=1 to do so anyway, and ZELVORIA_PUBLIC_ORIGIN ` +
        `to the address phones use.`,
    );
  }
  return { host, port, staticDir: env.STATIC_DIR ?? 'dist' };
}
