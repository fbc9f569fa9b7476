// An in-page paged list for the component gallery: numbered rows, a request log and
// switches that make the next answer fail.
import { BaseListPageNation } from '@/model/base_list_page_nation';
import type { ListReqParam } from '@/model/list_req_param';

export interface FakeList {
  requests: number[];
  failNext: number;
  generation: number;
  /** The next answers carry new row texts, as after an edit on the server. */
  bump: () => void;
  request: (param: ListReqParam) => Promise<BaseListPageNation<string>>;
}

export function fakeList(total: number, delayMs = 300): FakeList {
  const list: FakeList = {
    requests: [],
    failNext: 0,
    generation: 1,
    bump: () => {
      list.generation += 1;
    },
    request: async (param) => {
      list.requests.push(param.pageNum);
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      if (list.failNext > 0) {
        list.failNext -= 1;
        throw new Error('网络状态不佳');
      }
      const size = param.pageSize;
      const pages = Math.max(1, Math.ceil(total / size));
      const start = (param.pageNum - 1) * size;
      const records = Array.from(
        { length: Math.max(0, Math.min(size, total - start)) },
        (_, i) => `第${list.generation}版 第${start + i + 1}条`,
      );
      return Object.assign(new BaseListPageNation<string>(), {
        current: param.pageNum,
        pages,
        records,
        size,
        total,
      });
    },
  };
  return list;
}
