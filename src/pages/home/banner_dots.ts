// The carousel's page dots when there are more banners than dots fit in a line: a window of
// dots around the banner shown, so the row stays one line and costs the same for any count.

/** Dots that fit in one line under the banner. */
export const MAX_DOTS = 20;

/** The first banner (0-based) with a dot, and how many dots, for the banner `shown` of `total`. */
export function dotWindow(shown: number, total: number): { first: number; count: number } {
  const count = Math.min(total, MAX_DOTS);
  const first = Math.min(Math.max(shown - Math.floor(count / 2), 0), total - count);
  return { first, count };
}

/** The dots' markup (Swiper's custom pagination), from `current` (1-based) of `total`. */
export function dotsHtml(current: number, total: number): string {
  const { first, count } = dotWindow(current - 1, total);
  let html = '';
  for (let i = first; i < first + count; i++) {
    const active = i === current - 1 ? ' swiper-pagination-bullet-active' : '';
    html += `<span class="swiper-pagination-bullet${active}"></span>`;
  }
  return html;
}
