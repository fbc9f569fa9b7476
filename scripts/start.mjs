// `npm start`: install what is missing, build the app, and serve it with the development back-end.
import { withDevelopmentSettings } from './development_settings.mjs';
import { ensureNodeModules, runOrExit } from './setup.mjs';

ensureNodeModules();
runOrExit('Building the app', 'npx', ['vite', 'build', '--logLevel', 'warn'], {
  env: withDevelopmentSettings(),
});
runOrExit('Starting the development back-end', 'npx', ['tsx', 'server/main.ts'], {
  env: { ...process.env, STATIC_DIR: 'dist' },
});
