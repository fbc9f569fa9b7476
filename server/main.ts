import { buildServer } from './app.ts';

const port = Number(process.env.PORT ?? 8686);
const host = process.env.HOST ?? '127.0.0.1';
const staticDir = process.env.STATIC_DIR ?? 'dist';

const app = await buildServer({ staticDir });
await app.listen({ port, host });
console.log(`Zelvoria is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);
