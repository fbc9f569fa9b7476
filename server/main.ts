/*
 * Starts the back-end from the environment; a refused HOST or PORT prints its message and exits
 * before the server is built.
 */
import { buildServer } from './app.ts';
import { type ListenSettings, listenSettings } from './listen.ts';

let settings: ListenSettings;
try {
  settings = listenSettings(process.env);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

const app = await buildServer({ staticDir: settings.staticDir });
await app.listen({ port: settings.port, host: settings.host });
console.log(`Zelvoria is running at ${app.publicOrigin()}/`);
