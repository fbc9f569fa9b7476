// What the end-to-end specs share: the test hooks the app leaves on window, a returning
// user's stored preferences, the accessibility check and a touch drag. A spec that needs a
// signed-in user sets the `signedIn` option of ./fixtures.ts.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

type HookArea = Record<string, (...args: unknown[]) => unknown>;
type HookWindow = { __zelvoria?: Record<string, HookArea | undefined> };

/** Waits until every named hook area is on window. */
export async function hooksReady(page: Page, ...areas: string[]): Promise<void> {
  await page.waitForFunction((names) => {
    const all = (window as unknown as HookWindow).__zelvoria;
    return names.every((name) => Boolean(all?.[name]));
  }, areas);
}

/** Calls one test hook of an area once the area is there. */
export async function hook(
  page: Page,
  area: string,
  name: string,
  ...args: unknown[]
): Promise<unknown> {
  await hooksReady(page, area);
  return page.evaluate(
    ([a, n, rest]) =>
      (window as unknown as Required<HookWindow>).__zelvoria[a]![n](...(rest as unknown[])),
    [area, name, args] as const,
  );
}

/** A returning user: no first-run guide, consent given. Applies to every later load. */
/** The SMS code the development back-end last sent to `phone` for `type`. */
export async function smsCode(
  page: Page,
  baseURL: string,
  phone: string,
  type: string,
): Promise<string> {
  const answer = await page.request.get(`${baseURL}/__test/sms?phone=${phone}&type=${type}`);
  return ((await answer.json()) as { data: { code: string } }).data.code;
}

export async function pastFirstStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const [key, value] of [
      ['appFirstUp', false],
      ['privacyAgreementIsShow', true],
    ] as const) {
      localStorage.setItem(
        `CapacitorStorage.${key}`,
        JSON.stringify({ expireTime: '-1', object: value }),
      );
    }
  });
}

export interface AxeScope {
  /** Only this part of the page; the whole page when absent. */
  include?: string;
  exclude?: string;
  /** Rules left out besides colour contrast: the design's light greys and primary blue stay. */
  disable?: string[];
}

/** The serious and critical accessibility violations, one line each. */
export async function seriousViolations(page: Page, scope: AxeScope = {}): Promise<string[]> {
  let builder = new AxeBuilder({ page });
  if (scope.include) builder = builder.include(scope.include);
  if (scope.exclude) builder = builder.exclude(scope.exclude);
  const { violations } = await builder
    .disableRules([...(scope.disable ?? []), 'color-contrast'])
    .analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The app's routed pages, where a list's scroll region is the kit's own. */
export const ROUTER_SCOPE: AxeScope = {
  include: '[data-testid="d-router"]',
  disable: ['scrollable-region-focusable'],
};

/** A one-finger drag through the touch events a phone sends. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  for (let i = 1; i <= steps; i += 1) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A PNG data URL drawn in the page: an orange ground with a blue circle in the middle. */
export function drawnPicture(page: Page, width: number, height: number): Promise<string> {
  return page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#f6a93c';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#6c83f8';
      g.beginPath();
      g.arc(w / 2, h / 2, (Math.min(w, h) * 2) / 5, 0, Math.PI * 2);
      g.fill();
      return canvas.toDataURL('image/png');
    },
    [width, height],
  );
}
