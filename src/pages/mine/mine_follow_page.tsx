// "我的关注": the followed authors; "已关注" asks before unfollowing.
import { useState } from 'react';
import { DRefresh, DRefreshController } from '@/component/d_refresh';
import { DScaffold } from '@/component/d_scaffold';
import type { ListReqParam } from '@/model/list_req_param';
import type { AuthorInfo } from '@/model/news';
import { NewsProvider } from '@/provider/news_provider';
import { TextStyles } from '@/res/text_styles';
import { useStore } from '@/utils/change_notifier';
import { ImageUtils, OssImageConvertTypeEnum } from '@/utils/image_utils';
import { sp } from '@/utils/screen_utils';
import { Utils } from '@/utils/utils';
import './mine_lists.css';

const selectFollowCount = (p: NewsProvider) => p.followCount;

/** Every page load also refreshes the count in the title. */
const fetchData = (param: ListReqParam) => {
  // Not awaited, so the list request starts without waiting for the count. The count reaches the
  // title through the store, not through this function's result.
  void NewsProvider.instance.getFollowCount();
  return NewsProvider.instance.getFollowDetailsListS(param);
};

/**
 * The row gets the page's controller because unfollowing changes the whole list, not just this
 * row.
 */
function AuthorRow({ info, controller }: { info: AuthorInfo; controller: DRefreshController }) {
  const [busy, setBusy] = useState(false);
  const side = sp(35) || 35;
  const unfollow = async () => {
    const authorId = info.authorId;
    // Without an author id there is nothing to cancel, and a running request blocks a second one.
    // `busy` is the value from the render that made this handler; the same value disables the
    // button.
    if (authorId === null || busy) return;
    const confirmed = await Utils.bravDialog([
      <div key="line" style={{ ...TextStyles.textSize16, textAlign: 'center' }}>
        取消关注该作者
      </div>,
    ]);
    // A falsy answer ends here, before `busy` is set, so the button stays usable after a refusal.
    if (!confirmed) return;
    setBusy(true);
    // The list reloads after the answer, so it shows what the server kept.
    await NewsProvider.instance.cancelFollowAuthor(authorId);
    // Cleared before the reload: a row whose author is still listed afterwards may keep its state,
    // and its button has to work again.
    setBusy(false);
    // The reload goes through `fetchData`, so the count in the title is requested again along with
    // the rows.
    controller.refresh();
  };
  return (
    <div className="mine-author">
      <span className="mine-author-image" style={{ width: side, height: side }}>
        {ImageUtils.getImage(info.authorImage, {
          type: OssImageConvertTypeEnum.NORMAL,
          alt: '作者头像',
        })}
      </span>
      <span className="mine-author-name" style={TextStyles.textSize16}>
        {info.authorName ?? '已注销'}
      </span>
      <button
        type="button"
        className="mine-author-followed"
        disabled={busy}
        onClick={() => void unfollow()}
      >
        已关注
      </button>
    </div>
  );
}

export function MineFollowPage() {
  const [controller] = useState(() => new DRefreshController());
  // A new count redraws the whole page, and each page load asks for a count. The controller is
  // therefore held in state: one built during render would be replaced at every such redraw.
  const count = useStore(NewsProvider.instance, selectFollowCount);
  return (
    <DScaffold title={`我的关注(${count})`} color="#f8f8f8">
      <DRefresh<AuthorInfo>
        controller={controller}
        requestFn={fetchData}
        itemKey={(info, index) => info.authorId ?? `at-${index}`}
        itemBuilder={(_, info) => <AuthorRow info={info} controller={controller} />}
      />
    </DScaffold>
  );
}
