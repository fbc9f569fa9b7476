/*
 * Mounts the refreshable list over an in-memory fake source and exposes that source to outside
 * test code. The fake list and the ids of deleted rows are published on window, so a test can
 * steer requests and read back what was deleted.
 */
import { useState } from 'react';
import { DRefresh, DRefreshController } from '@/component/d_refresh';
import { DScaffold } from '@/component/d_scaffold';
import { buildDSlideButton } from '@/component/d_slide_button';
import { ListReqParam } from '@/model/list_req_param';
import { fakeList, type FakeList } from './fake_list';

declare global {
  interface Window {
    __componentList?: FakeList;
    __componentDeleted?: string[];
  }
}

/** A paged list of 25 rows (pages of 10) whose rows can be swiped open and deleted. */
export function RefreshGalleryPage({ failFirst = false }: { failFirst?: boolean }) {
  const [controller] = useState(() => new DRefreshController());
  // The initializer form keeps one list across re-renders; a new mount replaces both window
  // values. The failure count is set before DRefresh first renders, so it is in place for the
  // first request.
  const [list] = useState(() => {
    const made = fakeList(25);
    if (failFirst) made.failNext = 1;
    window.__componentList = made;
    window.__componentDeleted = [];
    return made;
  });
  return (
    <DScaffold title="列表" color="#f5f6fa">
      <DRefresh<string>
        controller={controller}
        requestFn={list.request}
        listReqParam={new ListReqParam(1, 10)}
        itemKey={(row) => row}
        onRefresh={async () => {
          list.bump();
        }}
        itemBuilder={(_index, row) => (
          <div className="gallery-row-wrap">
            {buildDSlideButton(<div className="gallery-row">{row}</div>, () => {
              // The row is noted before it is removed from the shown list. Row text serves as item
              // key and as the match here, so it has to be unique.
              window.__componentDeleted?.push(row);
              controller.remove<string>((item) => item === row);
            })}
          </div>
        )}
      />
    </DScaffold>
  );
}
