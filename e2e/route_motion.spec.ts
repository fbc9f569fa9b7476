// The navigator's transitions load after the first screen: at an idle moment once the shell
// shows, or with the first transition (the guide's consent dialog); a push that comes before they
// have arrived waits unseen and still slides in.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { hook, pastFirstStart } from './helpers.ts';

const MOTION_CHUNK = /\/assets\/route_motion-[\w-]{8}\.js$/;

function motionRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (MOTION_CHUNK.test(new URL(request.url()).pathname)) urls.push(request.url());
  });
  return urls;
}

test.describe('signed in', () => {
  test.use({ signedIn: 'normal' });

  test('the shell fetches the transitions, and a push made before they arrive slides in', async ({
    page,
    openApp,
  }) => {
    await pastFirstStart(page);
    const fetched = motionRequests(page);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(MOTION_CHUNK, async (route) => {
      await held;
      await route.continue();
    });
    await openApp();
    await expect(page.locator('[data-bench="home-ready"]')).toBeVisible();
    await expect.poll(() => fetched.length).toBe(1);

    await hook(page, 'navigation', 'push', '详情');
    const layer = page.locator('.d-route:has(#demo-详情)');
    await expect(layer).toHaveCount(1);
    // Drawn, but not shown in place before its slide.
    await expect(layer).toHaveCSS('visibility', 'hidden');
    await layer.evaluate((el) => {
      const seen: number[] = [];
      (window as unknown as { seenX: number[] }).seenX = seen;
      const sample = () => {
        seen.push(new DOMMatrix(getComputedStyle(el).transform).m41);
        if (seen.length < 120) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    release();

    await expect(page.locator('#demo-详情')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { seenX: number[] }).seenX.at(-1)))
      .toBe(0);
    const seen = await page.evaluate(() => (window as unknown as { seenX: number[] }).seenX);
    // It came in from the right edge.
    expect(Math.max(...seen)).toBeGreaterThan(100);
    expect(fetched).toHaveLength(1);
  });
});
