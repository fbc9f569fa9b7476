import { BaseListPageNation } from '@/model/base_list_page_nation';

/** The page counters a paged list keeps (the last page received). */
export interface PageCounters {
  current?: number | null;
  pages?: number | null;
}

/**
 * The page a load-more should ask for: the page after the last one received, or null
 * at the end of the list. A page without "pages" ends the list, and nothing is raised
 * before the answer arrives, so a failed load-more asks for the same page again.
 */
export function nextPageToLoad(list: PageCounters): number | null {
  const { current, pages } = list;
  if (typeof current !== 'number' || typeof pages !== 'number') return null;
  return current < pages ? current + 1 : null;
}

/**
 * Whether a page that just arrived still fits the list: page 1 always does, a later page
 * only when it follows the last page received (a duplicate or late load-more is dropped).
 */
export function pageFollows(list: PageCounters, pageNum: number): boolean {
  return pageNum === 1 || list.current === pageNum - 1;
}

/**
 * `kept` with `page` merged in by `add`, as a new object: views that select the list
 * see a new value, and the list they held is left as it was.
 */
export function mergedPage<T>(
  kept: BaseListPageNation<T>,
  page: BaseListPageNation<T>,
): BaseListPageNation<T> {
  const next = Object.assign(new BaseListPageNation<T>(), kept, { records: [...kept.records] });
  return next.add(page);
}

/** A new empty page with the defaults of a fresh list. */
export function emptyPage<T>(): BaseListPageNation<T> {
  return new BaseListPageNation<T>();
}
