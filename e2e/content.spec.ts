/*
 * Drives the content screens (Home feed and carousel, tag tabs, articles, comments, personal
 * lists) in a browser against the test back-end. All tests but the dictionary one start with
 * `openShell`, which returns once the content hooks exist and the navigator is visible; articles
 * are then opened through a hook or by tapping. Failures are staged by posting a fault before the
 * tap that should meet it. The next tap is answered normally, so one test sees both the refused
 * and the accepted outcome. The tab and article helpers return lazy locators, which are resolved
 * again at each use.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Account } from './fixtures.ts';
import { ROUTER_SCOPE, pastFirstStart, seriousViolations } from './helpers.ts';

/**
 * The outer key is a hook group such as `content`, the inner key a function in it. Results are
 * `unknown`, so a caller that needs a value must cast it.
 */
type Hooks = Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>>;

/** With CONTENT_SHOTS set, keeps a picture of the screen beside the test's results. */
async function shot(page: Page, name: string): Promise<void> {
  // `test.info()` throws outside a running test, so call this from a test body only. With
  // animations disabled, finite ones jump to their end state and the picture does not depend on
  // timing.
  if (process.env.CONTENT_SHOTS)
    await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

/** The app past its first-run guide and consent, on its tab bar; signed in with `account`. */
async function openShell(
  openApp: (options: { signedIn: Account | false }) => Promise<Page>,
  page: Page,
  account: Account | false = false,
): Promise<Page> {
  await pastFirstStart(page);
  await openApp({ signedIn: account });
  // `openArticle` reads `__zelvoria.content` without optional chaining, so it would throw if a
  // test called it before the app had installed its hooks.
  await page.waitForFunction(() =>
    Boolean((window as unknown as { __zelvoria?: Hooks }).__zelvoria?.content),
  );
  await expect(page.getByTestId('app-navigator')).toBeVisible();
  return page;
}

/**
 * The callback runs in the browser and cannot see this scope, so id and title travel as one tuple
 * argument. `evaluate` waits for the promise the hook returns and fails the test if it rejects.
 */
const openArticle = (page: Page, id: number, title: string | null = null) =>
  page.evaluate(
    ([i, t]) => (window as unknown as { __zelvoria: Hooks }).__zelvoria.content.openArticle(i, t),
    [id, title] as const,
  );

/**
 * `data-tab` counts from 0. Scoping to one section matters because the same class names, such as
 * `.news-item`, are looked up in more than one tab.
 */
const homeTab = (page: Page) => page.locator('section[data-tab="0"]');
const chatTab = (page: Page) => page.locator('section[data-tab="2"]');
/**
 * Stacked articles are all in the DOM, and the last one is on top. When the upper one closes, this
 * same locator resolves to the one beneath it.
 */
const articlePage = (page: Page) => page.locator('.news-details').last();

/**
 * `exclude` stands after the spread, so it replaces an `exclude` that ROUTER_SCOPE might bring
 * instead of adding to it.
 */
const CONTENT_SCOPE = {
  ...ROUTER_SCOPE,
  // The pull-down header's spinner belongs to the list kit and is only drawn mid-pull.
  exclude: 'ion-refresher',
};

/**
 * `path` picks the endpoint. `code` with `message` makes a refusal whose text the page shows,
 * while `status` makes an HTTP failure that shows the general network message. A fault is spent on
 * one answer unless `times` says otherwise, and the retries below depend on that.
 */
async function fault(page: Page, baseURL: string, data: Record<string, unknown>): Promise<void> {
  await page.request.post(`${baseURL}/__test/fault`, { data });
}

test('the Home tab greets, shows the banners and the feed', async ({ openApp, page }) => {
  await openShell(openApp, page, 'normal');
  const home = homeTab(page);
  await expect(home.getByText('用户小明，您好！')).toBeVisible();
  await expect(home.getByRole('progressbar', { name: '资料完善度' })).toBeVisible();
  await expect(home.locator('.news-item').first()).toBeVisible();
  await expect(home.locator('.home-banner img').first()).toBeVisible();
  await shot(page, 'home');
  // Comparing the list with an empty one, rather than checking its length, makes a failure print
  // the violations themselves.
  expect(await seriousViolations(page, CONTENT_SCOPE)).toEqual([]);

  // A tap on the title brings the scrolled feed back to the top.
  const feed = home.locator('ion-content.d-refresh');
  // `ion-content` scrolls an inner element, so `scrollTop` on the host would stay 0 and the final
  // check would pass without any scrolling.
  const scrollTop = () =>
    feed.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  await feed.evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 900, 0));
  // 900 was asked for, but anything past 500 will do, so a feed that ends a little early still
  // counts. The point is to be clearly away from the top before the tap.
  await expect.poll(scrollTop).toBeGreaterThan(500);
  await home.getByRole('button', { name: '首页' }).click();
  await expect.poll(scrollTop).toBe(0);
});

test('signed out: "点击登录" opens sign-in and no completeness card', async ({ openApp, page }) => {
  await openShell(openApp, page);
  const home = homeTab(page);
  await expect(home.getByText('点击登录')).toBeVisible();
  // Checked after the sign-in text is visible; a count of 0 taken before the header was drawn
  // would prove nothing.
  await expect(home.getByRole('progressbar')).toHaveCount(0);
  await home.getByText('点击登录').click();
  await expect(page.locator('[data-route-name="/login"]')).toBeVisible();
});

test('the carousel advances by itself and a banner opens its own article', async ({
  openApp,
  page,
}) => {
  await openShell(openApp, page);
  // The active class moves from slide to slide, so this one locator follows the carousel and reads
  // 1, 2, then 3 without being built again.
  const active = homeTab(page).locator('.swiper-slide-active .home-banner');
  await expect(active).toHaveAttribute('data-banner-id', '1');
  // 3 s per banner, 300 ms to slide.
  await expect(active).toHaveAttribute('data-banner-id', '2', { timeout: 5000 });
  // The 5 s allowance covers one step of about 3.3 s but not two. The click after it has to land
  // while banner 3 is still the active one.
  await expect(active).toHaveAttribute('data-banner-id', '3', { timeout: 5000 });
  await active.click();
  // Banner 3 is a web page; the next taps stop the autoplay, so go to banner 4 by hand.
  await expect(page.locator('.home-banner-web')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.locator('.home-banner-web')).toHaveCount(0);
  // Banner 4 carries the picture of banner 1 and a target of its own: article 109.
  const four = homeTab(page).locator('.home-banner[data-banner-id="4"]').first();
  // Uses the Swiper instance attached to the element. `slideToLoop` takes a zero-based index, so 3
  // is the fourth banner, and 0 ms skips the slide animation before the click.
  await homeTab(page)
    .locator('.swiper')
    .evaluate((el) => {
      (
        el as unknown as { swiper: { slideToLoop: (i: number, ms: number) => void } }
      ).swiper.slideToLoop(3, 0);
    });
  await four.click();
  const article = articlePage(page);
  await expect(page.getByRole('heading', { name: '资讯详情' })).toBeVisible();
  await expect(article.getByRole('heading', { name: '一周健康餐单：图文与视频' })).toBeVisible();
});

test('a tag tab and the tag picker load that tag', async ({ openApp, page, baseURL }) => {
  await openShell(openApp, page);
  // Listening starts before any tap and is awaited after it. Started after the tap, it could miss
  // a request that had already gone out.
  const sport = page.waitForRequest((r) => /getNewsInformationList.*tagId=3/.test(r.url()));
  await page.getByRole('tab', { name: '交流' }).click();
  const chat = chatTab(page);
  await expect(chat.getByRole('tab', { name: '饮食营养' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await chat.getByRole('tab', { name: '运动健身' }).click();
  await sport;
  // Bound to the page of tag 3, so a row with the same title on another tag's page cannot satisfy
  // the check.
  await expect(
    chat.locator('.chat-tag-page[data-tag="3"]').getByText('快走 30 分钟，给心血管减减压'),
  ).toBeVisible();

  // The picker: a tap outside keeps the tab; the third chip selects the third tab at once.
  await chat.getByRole('button', { name: '全部标签' }).click();
  const picker = page.getByTestId('pop-item-page');
  await expect(picker.getByRole('option')).toHaveCount(3);
  await shot(page, 'picker');
  // The position is measured from the picker's own top left corner and lands below the chips, on
  // the part that closes it.
  await picker.click({ position: { x: 200, y: 700 } });
  await expect(picker).toHaveCount(0);
  await expect(chat.getByRole('tab', { name: '运动健身' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await chat.getByRole('button', { name: '全部标签' }).click();
  await page.getByRole('option', { name: '慢病管理' }).click();
  await expect(chat.getByRole('tab', { name: '慢病管理' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(chat.locator('.chat-tag-page[data-tag="4"] .news-item').first()).toBeVisible();
  expect(await seriousViolations(page, CONTENT_SCOPE)).toEqual([]);
  void baseURL;
});

test('an article with an unsafe body shows its text and runs nothing', async ({
  openApp,
  page,
}) => {
  await openShell(openApp, page);
  let dialogs = 0;
  // Registered before the article opens, so a dialog raised while the body is drawn is counted
  // too. Once a listener exists, Playwright leaves the dialog to it, and an unanswered one would
  // block the page.
  page.on('dialog', (d) => {
    dialogs += 1;
    void d.dismiss();
  });
  await openArticle(page, 150);
  const article = articlePage(page);
  // One sentence stands at the start of the body and one at the end. Seeing both shows that the
  // cleaning took out markup without cutting off the text after it.
  await expect(article.getByText('这是一篇正常的文字。')).toBeVisible();
  await expect(article.getByText('文字结束。')).toBeVisible();
  await article.getByText('点我').click();
  await article.getByText('文字结束。').click();
  expect(
    await page.evaluate(() => (window as unknown as { __hacked?: string }).__hacked),
  ).toBeUndefined();
  expect(dialogs).toBe(0);
  // The drawn markup is read as well, because a leftover handler or frame might do nothing during
  // the test and escape the two checks above.
  const drawn = await article.locator('.news-html').evaluate((el) => el.innerHTML);
  expect(drawn).not.toMatch(
    /<(script|iframe|form|input|object|style|svg)|onerror|onclick|javascript:/i,
  );
  // The block that tried to cover the screen stays inside the article.
  const cover = article.getByText('盖住整个屏幕');
  // `static` is the computed value of an element that is not positioned; a surviving
  // `position:fixed` would read `fixed` here.
  expect(await cover.evaluate((el) => getComputedStyle(el).position)).toBe('static');
});

test('like, collect and follow change when taken and stay when refused', async ({
  openApp,
  page,
  baseURL,
}) => {
  await openShell(openApp, page, 'normal');
  await openArticle(page, 102);
  const article = articlePage(page);
  // A name given as a string matches substrings, so 点赞 would also find the 点赞评论 buttons of the
  // comments. The bottom bar scope keeps them out.
  const like = article.locator('.news-bottom').getByRole('button', { name: '点赞' });
  const collect = article.locator('.news-bottom').getByRole('button', { name: '收藏' });
  // Without `exact`, 关注 would match 已关注 too. With it, the locator stops matching after a
  // successful follow, which is why the last check looks for the new name.
  const follow = article.getByRole('button', { name: '关注', exact: true });
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  // Works because this article's count is drawn as plain digits; a shortened one such as 1.2千
  // would become NaN.
  const likes = Number(await like.textContent());

  // The article starts out liked, so the first tap withdraws the like and the fault has to sit on
  // `cancelLike`, not on the like endpoint.
  await fault(page, baseURL!, {
    path: '/app/api/news-user-like/cancelLike',
    code: 500,
    message: '操作失败',
  });
  await like.click();
  await expect(page.getByText('操作失败')).toBeVisible();
  // Read after the message has appeared, when the refusal has arrived. Checked earlier, the
  // unchanged state could simply be the one from before the answer.
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText(String(likes));
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(like).toHaveText(String(likes - 1));

  // An HTTP 500 this time instead of a refusal code: the user sees the network message, and the
  // button must still read as not collected.
  await fault(page, baseURL!, { path: '/app/api/news-user-collect/collect', status: 500 });
  await collect.click();
  await expect(page.getByText('网络状态不佳')).toBeVisible();
  await expect(collect).toHaveAttribute('aria-pressed', 'false');
  await collect.click();
  await expect(collect).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('已添加到收藏')).toBeVisible();

  await fault(page, baseURL!, {
    path: '/app/api/news-author-follow/followAuthor',
    code: 500,
    message: '关注失败',
  });
  await follow.click();
  await expect(page.getByText('关注失败')).toBeVisible();
  await expect(follow).toHaveText('关注');
  await follow.click();
  await expect(article.getByRole('button', { name: '已关注' })).toBeVisible();
});

test('comments: a refused like goes back, a failed comment keeps its text', async ({
  openApp,
  page,
  baseURL,
}) => {
  await openShell(openApp, page, 'normal');
  await openArticle(page, 109, '一周健康餐单');
  const article = articlePage(page);
  const row = article.locator('.comment-item', { hasText: '照着吃了一周' });
  const like = row.getByRole('button', { name: '点赞评论' });
  await expect(like).toHaveText('1.2千');
  await fault(page, baseURL!, {
    path: '/app/api/news-user-comment-like/like',
    code: 500,
    message: '点赞失败',
  });
  await like.click();
  await expect(page.getByText('点赞失败')).toBeVisible();
  // The label is shortened to 1.2千, where a difference of one may not show, so the pressed state
  // is the stronger proof that the like was taken back.
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(like).toHaveText('1.2千');
  await expect(article.locator('.comment-item', { hasText: '已注销' })).toBeVisible();

  await article.getByText('你想说的话...').click();
  const sheet = page.getByTestId('comment-edit');
  await sheet.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('内容不能为空')).toBeVisible();
  await page.getByLabel('评论内容').fill('第一次评论');
  // 第一次评论 has five characters, hence 5 of the 200 allowed.
  await expect(sheet.getByText('5/200')).toBeVisible();
  await fault(page, baseURL!, { path: '/app/api/news-user-comment/addComment', status: 502 });
  await sheet.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('网络状态不佳')).toBeVisible();
  await expect(page.getByLabel('评论内容')).toHaveValue('第一次评论');
  // Closed without sending, the draft is there when the sheet opens again.
  await page.locator('.d-route--sheet .d-route-barrier').click({ position: { x: 10, y: 10 } });
  // Waits until the sheet is gone, so the text found next comes from a newly opened sheet and not
  // from the old one still closing.
  await expect(sheet).toHaveCount(0);
  await article.getByText('你想说的话...').click();
  await expect(page.getByLabel('评论内容')).toHaveValue('第一次评论');
  await page.getByTestId('comment-edit').getByRole('button', { name: '发布' }).click();
  await expect(page.getByTestId('comment-edit')).toHaveCount(0);
  await expect(article.locator('.comment-item', { hasText: '第一次评论' })).toBeVisible();
  // `exact` keeps out the 点赞评论 buttons, whose names contain 评论. The badge must already count the
  // comment just posted.
  await expect(
    article.getByRole('button', { name: '评论', exact: true }).getByTestId('news-badge'),
  ).toHaveText('3');
});

test('signed out, the comment input leads to sign-in first', async ({ openApp, page }) => {
  await openShell(openApp, page);
  await openArticle(page, 101);
  await articlePage(page).getByText('你想说的话...').click();
  await expect(page.locator('[data-route-name="/login"]')).toBeVisible();
  // Checked once the sign-in route is visible, so the sheet has had its chance to open.
  await expect(page.getByTestId('comment-edit')).toHaveCount(0);
});

test('an article over another keeps each its own; a failed load offers a retry', async ({
  openApp,
  page,
  baseURL,
}) => {
  await openShell(openApp, page, 'normal');
  await openArticle(page, 101);
  // `first()` stays on the lower article while another is pushed over it, whereas `articlePage`
  // moves to the upper one.
  const first = page.locator('.news-details').first();
  await expect(
    first.locator('.news-title', { hasText: '读懂尿常规报告的 11 项指标' }),
  ).toBeVisible();
  await openArticle(page, 102);
  await expect(
    articlePage(page).locator('.news-title', { hasText: '每天喝多少水才算够？' }),
  ).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.locator('.news-details')).toHaveCount(1);
  await expect(
    first.locator('.news-title', { hasText: '读懂尿常规报告的 11 项指标' }),
  ).toBeVisible();
  // The lower page acts on its own article again.
  const collect = first.locator('.news-bottom').getByRole('button', { name: '收藏' });
  // Article 101 starts out collected, while the like test finds 102 not collected. A pressed
  // button here therefore shows the lower page's own state, not one left by the upper article.
  await expect(collect).toHaveAttribute('aria-pressed', 'true');
  await collect.click();
  await expect(collect).toHaveAttribute('aria-pressed', 'false');

  await page.getByRole('button', { name: '返回' }).last().click();
  await fault(page, baseURL!, {
    path: '/app/api/news-information/getNewsInformationDetails',
    status: 500,
  });
  await openArticle(page, 103);
  const failed = articlePage(page);
  await expect(failed.getByTestId('network-error')).toBeVisible();
  // The fault was spent on the first load, so tapping the error panel sends a request that gets
  // the real article.
  await failed.getByTestId('network-error').click();
  await expect(failed.locator('.news-title', { hasText: '快走 30 分钟' })).toBeVisible();
});

test('screens of the Articles tab, an article and the comment sheet', async ({ openApp, page }) => {
  await openShell(openApp, page, 'normal');
  await page.getByRole('tab', { name: '交流' }).click();
  await expect(chatTab(page).locator('.news-item').first()).toBeVisible();
  await shot(page, 'chat');
  await openArticle(page, 109, '一周健康餐单');
  await expect(
    articlePage(page).getByRole('heading', { name: '一周健康餐单：图文与视频' }),
  ).toBeVisible();
  await shot(page, 'article');
  expect(await seriousViolations(page, CONTENT_SCOPE)).toEqual([]);
  await articlePage(page).getByText('你想说的话...').click();
  await expect(page.getByTestId('comment-edit')).toBeVisible();
  await page.getByLabel('评论内容').fill('很有帮助');
  await shot(page, 'comment-sheet');
});

const pushNamed = (page: Page, name: string) =>
  page.evaluate((n) => {
    const hooks = (window as unknown as { __zelvoria: Record<string, Record<string, unknown>> })
      .__zelvoria;
    // The promise is dropped, so `evaluate` returns without waiting for the route. Callers must
    // wait for something on the new page before acting on it.
    void (hooks.navigation.pushNamed as (name: string) => Promise<unknown>)(n);
  }, name);

test('my collections, follows and comments', async ({ openApp, page }) => {
  await openShell(openApp, page, 'normal');
  await pushNamed(page, '/mineCollectPage');
  const collected = page.locator('[data-route-name="/mineCollectPage"]');
  const row = collected.locator('.news-item', { hasText: '读懂尿常规报告的 11 项指标' });
  await expect(row).toBeVisible();
  await shot(page, 'mine-collect');
  // A long press offers the one action; the row goes once the server has taken it.
  const box = (await row.boundingBox())!;
  // Raw mouse input takes viewport coordinates and does not wait or scroll, so the row was checked
  // as visible before it was measured. The point lies 40 px right and 20 px down from its corner.
  await page.mouse.move(box.x + 40, box.y + 20);
  await page.mouse.down();
  // Held as long as a long press lasts.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByRole('button', { name: '取消收藏' }).click();
  await expect(page.getByText('取消收藏').last()).toBeVisible();
  // The row was the only collected article, so removing it must bring up the empty state.
  await expect(collected.getByTestId('no-data')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();

  await pushNamed(page, '/mineFollowPage');
  const follows = page.locator('[data-route-name="/mineFollowPage"]');
  await expect(follows.getByRole('heading', { name: '我的关注(1)' })).toBeVisible();
  await follows.getByRole('button', { name: '已关注' }).click();
  // Unfollowing asks for confirmation; the heading drops from 1 to 0 only after this.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(follows.getByRole('heading', { name: '我的关注(0)' })).toBeVisible();
  await expect(follows.getByTestId('no-data')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();

  await pushNamed(page, '/mineCommentPage');
  const mine = page.locator('[data-route-name="/mineCommentPage"]');
  await expect(mine.locator('.mine-comment').first()).toBeVisible();
  await shot(page, 'mine-comment');
  expect(await seriousViolations(page, CONTENT_SCOPE)).toEqual([]);
  await mine.locator('.mine-comment', { hasText: '读懂尿常规报告' }).first().click();
  await expect(
    articlePage(page).locator('.news-title', { hasText: '读懂尿常规报告的 11 项指标' }),
  ).toBeVisible();
});

test('comments page on as the list scrolls, and the sort switch reloads them', async ({
  openApp,
  page,
}) => {
  await openShell(openApp, page);
  await openArticle(page, 101);
  const article = articlePage(page);
  const rows = article.locator('.comment-item');
  await expect(rows).toHaveCount(10);
  // 25 comments at 10 a page: two more pages, then the end.
  for (const count of [20, 25]) {
    // One scroll may come before the list is ready to load more, so scroll and count are repeated
    // together for up to 8 s. The 1 s limit inside leaves room for several attempts.
    await expect(async () => {
      await article.locator('ion-content').evaluate(async (el) => {
        const content = el as HTMLIonContentElement;
        // Going to the top first makes the jump to the bottom a real movement even if the list
        // already stood at its end.
        await content.scrollToPoint(0, 0, 0);
        await content.scrollToBottom(0);
      });
      await expect(rows).toHaveCount(count, { timeout: 1000 });
    }).toPass({ timeout: 8000 });
  }
  await expect(article.getByText('我是有底线的')).toBeVisible();

  // `type=1` marks the request for the by-popularity order. It is awaited only after the menu
  // choice that triggers it.
  const hot = page.waitForRequest((r) => /getCommentList.*type=1/.test(r.url()));
  await article.getByRole('button', { name: '按时间' }).click();
  await page.getByRole('menuitem', { name: '按热度' }).click();
  await hot;
  await expect(article.getByRole('button', { name: '按热度' })).toBeVisible();
  // Down from 25 to 10: the switch replaces the rows with a new first page and does not append to
  // the old ones.
  await expect(rows).toHaveCount(10);
});

test('the Articles tab without a dictionary offers a retry, then its tabs', async ({
  openApp,
  page,
  baseURL,
}) => {
  await page.request.post(`${baseURL}/__test/reset`);
  // Staged before the app opens, which is why this test does not use `openShell`. The tabs can
  // appear only once both failing answers have been used up.
  await fault(page, baseURL!, { path: '/api/dictionary/getAppAllType', status: 500, times: 2 });
  await pastFirstStart(page);
  await openApp({ keepState: true });
  await page.getByRole('tab', { name: '交流' }).click();
  const chat = chatTab(page);
  await expect(chat.getByTestId('network-error')).toBeVisible();
  await chat.getByTestId('network-error').click();
  await expect(chat.getByRole('tab', { name: '饮食营养' })).toBeVisible();
});
