// `npm test`: install what is missing, then lint, type check, unit tests and end-to-end tests.
import { withDevelopmentSettings } from './development_settings.mjs';
import { ensureBrowser, ensureNodeModules, runOrExit } from './setup.mjs';

ensureNodeModules();
const chrome = ensureBrowser();
runOrExit('Lint', 'npm', ['run', '--silent', 'lint']);
runOrExit('Type check', 'npm', ['run', '--silent', 'typecheck']);
runOrExit('Phone shells', 'node', ['scripts/check-shells.mjs']);
runOrExit('Unit tests', 'npx', ['vitest', 'run']);
runOrExit('Building the app for end-to-end tests', 'npm', ['run', '--silent', 'build:e2e'], {
  env: withDevelopmentSettings(),
});
runOrExit('End-to-end tests', 'npx', ['playwright', 'test'], {
  env: { ...process.env, CHROME_PATH: chrome },
});
console.log('\nAll checks passed.');
