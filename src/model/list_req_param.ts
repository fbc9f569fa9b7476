/** The request of one page of a list; shared by reference with the list's store. */
export class ListReqParam {
  constructor(
    /** The page to request; the first page is 1. */
    public pageNum = 1,
    public pageSize = 20,
    /** Further query parameters of the list ("tagId", "type", ...). */
    public params: Record<string, unknown> = {},
  ) {}
}
