// CONTRACT STUB (data model owns this file): keep these exported names and signatures.
export class BaseListPageNation<T> {
  current = 0;
  pages = 0;
  records: T[] = [];
  searchCount = false;
  size = 0;
  total = 0;
}
