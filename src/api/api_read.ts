import { BaseListPageNation, type RecordReader } from '@/model/base_list_page_nation';
import { isJsonMap } from '@/model/json_read';

/** A page of rows from a call's data; null when the data is absent or not a page object. */
export function readPage<T>(data: unknown, read: RecordReader<T>): BaseListPageNation<T> | null {
  return isJsonMap(data) ? BaseListPageNation.fromJson(data, read) : null;
}

/**
 * The answer of a call made with `noData`: true or false as the client gave it, null for
 * none (or anything that is not a flag).
 */
export function readDoneFlag(answer: unknown): boolean | null {
  return typeof answer === 'boolean' ? answer : null;
}
