/*
 * Runs the back-end as a child process and checks over plain HTTP that the test-only routes answer
 * 404 while the root page still answers 200. The first hook fills in the process handle and the
 * address, the test builds its requests from that address, and the last hook ends the process.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { expect, test } from '@playwright/test';

// The back-end exactly as `npm start` runs it, on a port of its own.
let server: ChildProcess | null = null;
let baseURL = '';

test.beforeAll(async () => {
  const port = 20000 + Math.floor(Math.random() * 20000);
  server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), STATIC_DIR: 'dist-e2e' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('server did not start')), 20_000);
    server!.stdout!.on('data', (chunk: Buffer) => {
      if (String(chunk).includes('is running at')) {
        clearTimeout(timer);
        resolve();
      }
    });
    // An exit before the phrase appears fails the start at once; after a good start this rejection
    // does nothing, because a settled promise ignores it.
    server!.on('exit', () => reject(new Error('server exited')));
  });
  baseURL = `http://127.0.0.1:${port}`;
});

test.afterAll(() => {
  server?.kill();
});

test('the development back-end of npm start offers no test routes', async ({ request }) => {
  for (const [method, path] of [
    ['GET', '/__test/sms?phone=13800000000&type=1'],
    ['POST', '/__test/reset'],
    ['POST', '/__test/session/expire'],
    ['POST', '/__test/fault'],
  ]) {
    const answer = await request.fetch(`${baseURL}${path}`, { method });
    expect(answer.status(), `${method} ${path}`).toBe(404);
  }
  // The app itself is still served.
  expect((await request.get(`${baseURL}/`)).status()).toBe(200);
});
