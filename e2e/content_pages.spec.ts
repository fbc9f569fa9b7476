// Articles, comments and Home as a user meets them with long lists, hostile bodies and a
// hostile banner answer.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { hook, hooksReady, pastFirstStart } from './helpers.ts';

/**
 * Shared by the direct read of an article and by the replaced answer, so both always concern the
 * same endpoint.
 */
const DETAILS = '/app/api/news-information/getNewsInformationDetails';
const articlePage = (page: Page) => page.locator('.news-details').last();

type OpenApp = (o?: { keepState?: boolean; signedIn?: 'normal' | false }) => Promise<Page>;

/**
 * `keepState` is passed because the tests reset the server and stage their answers before the app
 * opens; those answers must still be waiting when it loads.
 */
async function openShell(page: Page, openApp: OpenApp, signedIn: 'normal' | false = false) {
  await pastFirstStart(page);
  await openApp({ keepState: true, signedIn });
  await hooksReady(page, 'content');
  await expect(page.getByTestId('app-navigator')).toBeVisible();
}

/** Fresh seed data, then the next answer of `path` is `data` inside an ordinary envelope. */
async function seedAnswer(page: Page, baseURL: string, path: string, data: unknown) {
  // Only stages the answer; each calling test posts the reset itself beforehand. The body is sent
  // as finished JSON text and is used for one request.
  await page.request.post(`${baseURL}/__test/fault`, {
    data: { path, body: JSON.stringify({ code: 200, message: 'success', data }) },
  });
}

/** Article 109 as the server hands it out, with another body. */
async function articleWithBody(page: Page, baseURL: string, content: string) {
  // The real article is fetched before the replacement is staged. In the other order this request
  // would use up the staged answer and the app would get the ordinary body.
  const answer = await page.request.get(`${baseURL}${DETAILS}?id=109`);
  const detail = ((await answer.json()) as { data: Record<string, unknown> }).data;
  await seedAnswer(page, baseURL, DETAILS, { ...detail, content });
}

const scrollToEnd = (page: Page) =>
  articlePage(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      const content = el as HTMLIonContentElement;
      await content.scrollToPoint(0, 0, 0);
      await content.scrollToBottom(0);
    });

/**
 * Each attempt scrolls and then allows 1 s for exactly `count` rows. Ask for the pages in turn, as
 * with 20 and then 25, since a list that already holds more rows never matches.
 */
async function scrollUntil(page: Page, count: number) {
  const rows = articlePage(page).locator('.comment-item');
  await expect(async () => {
    await scrollToEnd(page);
    await expect(rows).toHaveCount(count, { timeout: 1000 });
  }).toPass({ timeout: 10000 });
}

test('after posting a comment every comment can still be reached by scrolling', async ({
  openApp,
  page,
  baseURL,
}) => {
  await page.request.post(`${baseURL}/__test/reset`);
  await openShell(page, openApp, 'normal');
  await hook(page, 'content', 'openArticle', 101, null);
  const article = articlePage(page);
  // 25 comments at 10 a page, read to the end first.
  await scrollUntil(page, 20);
  await scrollUntil(page, 25);
  await expect(article.getByText('我是有底线的')).toBeVisible();

  await article.getByText('你想说的话...').click();
  await page.getByLabel('评论内容').fill('读到最后再评论');
  await page.getByTestId('comment-edit').getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('评论成功')).toBeVisible();
  // The list starts again from page 1, newest first, and pages on to the end.
  const posted = article.locator('.comment-item', { hasText: '读到最后再评论' });
  await expect(posted).toHaveCount(1);
  // 25 seeded comments and the new one make 26. If the list restarted but kept its old page
  // position, the rows in between could not be loaded and the count would stay short.
  await scrollUntil(page, 26);
  // Checked again at the end, because a new first row shifts the later pages and the posted
  // comment must still appear once.
  await expect(posted).toHaveCount(1);
});

test('the sort menu opens above its switch when the comment bar is below it', async ({
  openApp,
  page,
  baseURL,
}) => {
  await page.request.post(`${baseURL}/__test/reset`);
  await openShell(page, openApp);
  await hook(page, 'content', 'openArticle', 101, null);
  const article = articlePage(page);
  const sort = article.getByRole('button', { name: '按时间' });
  await expect(sort).toBeVisible();
  // Bring the switch just above the bottom bar.
  await article.locator('ion-content').evaluate(async (el, offset) => {
    const content = el as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    const button = el.querySelector('.comment-title-button')!;
    const gap = content.getBoundingClientRect().bottom - button.getBoundingClientRect().bottom;
    // Moves the switch to `offset` pixels above the content's lower edge. With that edge at 800
    // and the button's at 900, the gap is -100, so `scrollTop` grows by 112 and the button ends at
    // 788.
    scroller.scrollTop -= gap - offset;
  }, 12);
  await sort.click();
  const byTime = page.getByRole('menuitem', { name: '按时间' });
  await expect(byTime).toBeVisible();
  const bar = (await article.locator('.news-bar').boundingBox())!;
  const item = (await byTime.boundingBox())!;
  // The lower edge of the lookup item may touch the bar's top but not pass it.
  expect(item.y + item.height).toBeLessThanOrEqual(bar.y);
  // Nothing covers it: the tap reaches the item.
  await byTime.click({ trial: true, timeout: 2000 });
  await byTime.click();
  await expect(page.getByRole('menu')).toHaveCount(0);
});

test('article styles in Chromium: formatting stays, offsets that leave the text do not', async ({
  openApp,
  page,
  baseURL,
}) => {
  // Each entry holds a text that identifies its paragraph, the style to send, the computed
  // property to read and a test for it. The first six styles must survive. The last five would
  // pull text backwards: `calc(0px - 200px)`, for one, computes to -200px and fails the `>= 0`
  // test.
  const bodies: [text: string, style: string, property: string, kept: (v: string) => boolean][] = [
    ['框线', 'border:2px solid rgb(255, 0, 0)', 'borderTopWidth', (v) => v === '2px'],
    ['框色', 'border:2px solid rgb(255, 0, 0)', 'borderLeftColor', (v) => v === 'rgb(255, 0, 0)'],
    ['圆角', 'border:1px solid #ccc;border-radius:6px', 'borderTopLeftRadius', (v) => v === '6px'],
    ['下划线', 'text-decoration:underline', 'textDecorationLine', (v) => v === 'underline'],
    ['边距', 'margin:4px 0 10px;padding:3px', 'paddingLeft', (v) => v === '3px'],
    ['缩进', 'text-indent:2em', 'textIndent', (v) => parseFloat(v) > 0],
    ['计算上移', 'margin-top:calc(-80px)', 'marginTop', (v) => parseFloat(v) >= 0],
    ['计算左移', 'margin-left:calc(0px - 200px)', 'marginLeft', (v) => parseFloat(v) >= 0],
    ['最小值', 'margin-top:min(-60px, 0px)', 'marginTop', (v) => parseFloat(v) >= 0],
    ['负缩进', 'text-indent:-2em', 'textIndent', (v) => parseFloat(v) >= 0],
    ['负字距', 'letter-spacing:-3px', 'letterSpacing', (v) => v === 'normal' || parseFloat(v) >= 0],
  ];
  await page.request.post(`${baseURL}/__test/reset`);
  await articleWithBody(
    page,
    baseURL!,
    bodies.map(([text, style]) => `<p style="${style}">${text}</p>`).join(''),
  );
  await openShell(page, openApp);
  await hook(page, 'content', 'openArticle', 109, null);
  const html = articlePage(page).locator('.news-html');
  await expect(html.getByText('框线')).toBeVisible();
  const seen: string[] = [];
  for (const [text, , property, kept] of bodies) {
    // `exact` is needed because 缩进 is also part of 负缩进. Computed values are read, so a rule is
    // judged by its effect and not by how it is written.
    const value = await html
      .getByText(text, { exact: true })
      .evaluate((el, name) => getComputedStyle(el)[name as 'color'], property);
    // Mismatches are collected instead of failing at once, so one run names every style that went
    // wrong.
    if (!kept(value)) seen.push(`${text}: ${property} ${value}`);
  }
  expect(seen).toEqual([]);
});

test('one tap on a linked picture opens the link only; a failed video reads on black', async ({
  openApp,
  page,
  baseURL,
}) => {
  await page.request.post(`${baseURL}/__test/reset`);
  await articleWithBody(
    page,
    baseURL!,
    `<p>正文</p><a href="https://example.org/page"><img src="${baseURL}/oss/demo-images/news-3.svg"></a>` +
      `<video src="${baseURL}/oss/demo-images/missing.mp4"></video>`,
  );
  await openShell(page, openApp);
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    // Replaced after the app has loaded and before the article opens: the link is recorded and no
    // real window appears.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await hook(page, 'content', 'openArticle', 109, null);
  const article = articlePage(page);
  const picture = article.locator('.news-html a img');
  await expect(picture).toBeVisible();
  await picture.click();
  // The whole list is compared, so a link opened twice by one tap fails as well.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual(['https://example.org/page']);
  // The gallery would open within its fade: nothing may appear in that time.
  await page.waitForTimeout(500);
  await expect(page.locator('.d-gallery')).toHaveCount(0);

  const failed = article.locator('.d-video').getByTestId('network-error');
  await failed.scrollIntoViewIfNeeded();
  await expect(failed.getByText('哎呀！网络链接异常')).toBeVisible();
  await expect(failed.getByText('哎呀！网络链接异常')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(failed.getByText('请检查您的网络，点击重试')).toHaveCSS(
    'color',
    'rgb(216, 216, 216)',
  );
});

test('Home with 10,000 banners draws a few slides and answers a tap within a second', async ({
  openApp,
  page,
  baseURL,
}) => {
  // Ids run from 1 to 10000 while the pictures repeat 1, 2, 3, so only three image files are
  // needed.
  const banners = Array.from({ length: 10000 }, (_, i) => ({
    id: i + 1,
    number: i + 1,
    skipType: '2',
    skipVal: '',
    image: `${baseURL}/oss/demo-images/banner-${(i % 3) + 1}.svg`,
  }));
  await page.request.post(`${baseURL}/__test/reset`);
  await seedAnswer(page, baseURL!, '/app/api/slide-show/getSlideShowList', banners);
  await openShell(page, openApp);
  const home = page.locator('section[data-tab="0"]');
  await expect(home.locator('.swiper-slide-active .home-banner')).toBeVisible();
  // `count()` does not wait, so it comes after the active slide is visible; before that, a count
  // of 0 would pass too.
  expect(await home.locator('.swiper-slide').count()).toBeLessThan(10);
  // The 1 s limit on the click is the measurement itself: a page still busy with the long list
  // could not answer in time.
  await page.getByRole('tab', { name: '我的' }).click({ timeout: 1000 });
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true', {
    timeout: 1000,
  });
  await page.getByRole('tab', { name: '首页' }).click({ timeout: 1000 });
  const active = home.locator('.swiper-slide-active .home-banner');
  await expect(active).toBeVisible({ timeout: 1000 });
  // Back on Home, the carousel must still move on by itself to the second banner.
  await expect(active).toHaveAttribute('data-banner-id', '2', { timeout: 5000 });
});
