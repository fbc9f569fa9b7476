// Code fetched ahead of its use: nothing but the guide and the shell on a first start, page code
// once the shell is up, and the large shared chunks only from a page that leads to them.
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { hook } from './helpers.ts';

/** The chunk of each page the route table loads on demand, named after its module. */
const PAGE_CHUNKS = [
  ...fs
    .readFileSync('src/services/route/route_pages.tsx', 'utf8')
    .matchAll(/import\('@\/[\w/]*?([\w]+)'\)/g),
].map((match) => match[1]!);
const CHARTS = 'd_chart';
const CHUNK_FILE = /^(.+)-[\w-]{8}\.js$/;
const GALLERY = 'd_image_fullscreen_page';
const SHARED_CHUNKS = [CHARTS, GALLERY, 'd_qr_scan', 'image_cropper_demo'];

/**
 * The chunks the test hooks of the end-to-end build load at start, with what they import: they
 * reach into pages that a real start never loads.
 */
function testHookChunks(): string[] {
  const dir = `${process.env.E2E_STATIC_DIR ?? 'dist-e2e'}/assets`;
  const files = fs.readdirSync(dir);
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = fs.readFileSync(`${dir}/${file}`, 'utf8');
    for (const [, imported] of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g))
      visit(imported!);
  };
  for (const file of files) if (/^hooks-[\w-]{8}\.js$/.test(file)) visit(file);
  return [...seen].map((file) => file.match(CHUNK_FILE)?.[1] ?? file);
}

/** The names of the script chunks the page fetches from now on ("d_chart" for d_chart-1a2B.js). */
function recordChunks(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.split('/assets/')[1]?.match(CHUNK_FILE);
    if (file) names.push(file[1]!);
  });
  return names;
}

test('a first start fetches only what the guide and the shell need', async ({ page, openApp }) => {
  expect(PAGE_CHUNKS).toContain('about_page');
  const fetched = recordChunks(page);
  await openApp();
  await expect(page.getByTestId('guide-page')).toBeVisible();
  await expect(page.getByRole('dialog')).toBeVisible();
  // Longer than the old warm-up waited before it fetched every page's code.
  await page.waitForTimeout(6000);
  expect(fetched).toContain('guide_page');
  const hooks = testHookChunks();
  expect(hooks).toContain('hooks');
  const unneeded = fetched.filter(
    (name) => (PAGE_CHUNKS.includes(name) || SHARED_CHUNKS.includes(name)) && !hooks.includes(name),
  );
  expect(unneeded).toEqual([]);
});

/** Records on window whether the launch picture was ever put on the page. */
async function watchLaunchImage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('.guide-launch-image'))
        (window as unknown as { launchImageSeen: boolean }).launchImageSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
}
const launchImageSeen = (page: Page) =>
  page.evaluate(() =>
    Boolean((window as unknown as { launchImageSeen?: boolean }).launchImageSeen),
  );

test('a first start draws the guide picture before the app and hands over to the guide', async ({
  page,
  openApp,
}) => {
  await watchLaunchImage(page);
  await openApp();
  await expect(page.getByTestId('guide-page')).toBeVisible();
  expect(await launchImageSeen(page)).toBe(true);
  await expect(page.locator('.guide-launch-image')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/warm_up-guide.png' });
});

test.describe('signed in', () => {
  test.use({ signedIn: 'normal' });

  test('a later start has no launch picture', async ({ page, openApp }) => {
    await watchLaunchImage(page);
    await openApp();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    expect(await launchImageSeen(page)).toBe(false);
  });

  test('page code follows the shell; the charts only from the Health tab', async ({
    page,
    openApp,
  }) => {
    // Pages warm one per idle moment, which a loaded machine spaces out.
    test.setTimeout(120_000);
    const fetched = recordChunks(page);
    await openApp();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect.poll(() => fetched, { timeout: 50_000 }).toContain('about_page');
    await expect.poll(() => fetched, { timeout: 30_000 }).toContain('news_details');
    expect(fetched).not.toContain(CHARTS);
    expect(fetched).not.toContain(GALLERY);

    await page.getByRole('tab', { name: '健康' }).click();
    // The tab's chunks load one after another, so each is waited for.
    await expect.poll(() => fetched, { timeout: 30_000 }).toContain(CHARTS);
    await expect.poll(() => fetched, { timeout: 30_000 }).toContain('xueya_page');
  });

  test('an article leads to the gallery before a picture is tapped', async ({ page, openApp }) => {
    const fetched = recordChunks(page);
    await openApp();
    await hook(page, 'content', 'openArticle', 102, '文章');
    await expect.poll(() => fetched, { timeout: 30_000 }).toContain(GALLERY);
    expect(fetched).not.toContain(CHARTS);
  });

  test('the first banner is a plain picture fetched first, then the carousel takes over', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const first = page.locator('.home-banner[aria-label="轮播图1"] img').first();
    await expect(first).toHaveAttribute('fetchpriority', 'high');
    // Straight from the network, so the browser finds it without the image cache's round trip.
    await expect(first).toHaveAttribute('src', /banner-1/);
    await expect(first).not.toHaveAttribute('src', /^blob:/);
    await expect(page.locator('.swiper-slide-active .home-banner')).toHaveAttribute(
      'data-banner-id',
      '1',
    );
    await page.screenshot({ path: 'test-results/warm_up-banner.png' });
  });
});
