// CONTRACT STUB (data model owns this file): keep these exported names and signatures.
export class ListReqParam {
  constructor(
    public pageNum = 1,
    public pageSize = 20,
    public params: Record<string, unknown> = {},
  ) {}
}
