// Which article tags the Articles tab shows, and the list request of each.
import type { AppDictionaryTypes } from '@/model/app_dictionary';
import { ListReqParam } from '@/model/list_req_param';

/** A decimal id as the server writes it: ASCII digits only, and a safe integer. */
export function decimalId(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^[0-9]{1,16}$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

export interface NewsTab {
  name: string;
  /** The tag's "type" as received; keys the tab across dictionary reloads. */
  type: string;
  /** Null when "type" is no decimal: the list then asks without a tag. */
  tagId: number | null;
}

/** The tag tabs: the dictionary's tags from the second on (the first is never shown). */
export function shownNewsTabs(tags: readonly AppDictionaryTypes[] | null): NewsTab[] {
  if (!tags) return [];
  return tags.slice(1).map((tag) => ({
    name: tag.name ?? '',
    type: tag.type ?? '',
    tagId: decimalId(tag.type),
  }));
}

/** The first page request of a tag's list. */
export function newsTabRequest(tab: NewsTab): ListReqParam {
  return new ListReqParam(1, 20, tab.tagId === null ? {} : { tagId: tab.tagId });
}

/** The tab to select after the tabs were rebuilt: the same tag when it is still there. */
export function keptTabIndex(selectedType: string | null, tabs: readonly NewsTab[]): number {
  const index = selectedType === null ? -1 : tabs.findIndex((t) => t.type === selectedType);
  return index < 0 ? 0 : index;
}
