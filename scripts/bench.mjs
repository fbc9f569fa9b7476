// `npm run bench[:name]`: installs what is missing, then runs one benchmark with the given flags.
import { ensureBrowser, ensureNodeModules, run } from './setup.mjs';

/** Each benchmark, with whether it drives a browser. */
const BENCHES = {
  run: { command: ['npx', 'tsx', '--tsconfig', 'tsconfig.node.json', 'bench/run.ts'] },
  start: { command: ['node', 'bench/start.mjs'], browser: true },
  chunks: { command: ['node', 'bench/chunks.mjs'] },
  lighthouse: { command: ['node', 'bench/lighthouse.mjs'], browser: true },
  scroll: { command: ['node', 'bench/scroll.mjs'], browser: true },
  memory: { command: ['node', 'bench/memory.mjs'], browser: true },
};

const [name, ...flags] = process.argv.slice(2);
const bench = BENCHES[name];
if (!bench) {
  console.error(`Unknown benchmark "${name}"; one of: ${Object.keys(BENCHES).join(', ')}.`);
  process.exit(2);
}
ensureNodeModules();
const env = { ...process.env };
if (bench.browser) env.CHROME_PATH = ensureBrowser();
const [cmd, ...args] = bench.command;
process.exit(run(cmd, [...args, ...flags], { env }));
