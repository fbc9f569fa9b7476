// "我的评论": the user's own comments, each leading to its article.
import { DOnTap } from '@/component/d_on_tap';
import { DRefresh, DRefreshController } from '@/component/d_refresh';
import { DScaffold } from '@/component/d_scaffold';
import type { ListReqParam } from '@/model/list_req_param';
import type { UserCommentInfo } from '@/model/news';
import { minuteText } from '@/pages/news/news_time';
import { NewsProvider } from '@/provider/news_provider';
import { UserProvider } from '@/provider/user_provider';
import { TextStyles } from '@/res/text_styles';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { NewsDetails } from '@/services/route/route_pages';
import { useStore } from '@/utils/change_notifier';
import { ImageUtils, OssImageConvertTypeEnum } from '@/utils/image_utils';
import { sp } from '@/utils/screen_utils';
import { Utils } from '@/utils/utils';
import './mine_lists.css';

const fetchData = (param: ListReqParam) => NewsProvider.instance.getMyCommentListS(param);
const selectUserInfo = (p: UserProvider) => p.userInfo;

/** The one controller of the comment list, kept for every visit. */
const controller = new DRefreshController();

/**
 * The head of a row comes from the user store, because the list holds only the user's own
 * comments; time and text come from `info`. The article part depends on `informationVO`, which can
 * be absent: the title then reads "文章不存在", the picture gets an empty path, and a tap only shows a
 * toast.
 */
export function MyCommentItem({ info }: { info: UserCommentInfo }) {
  const user = useStore(UserProvider.instance, selectUserInfo);
  const article = info.informationVO;
  // `||` and not `??`: a scaled size of 0 or NaN also falls back to the plain number, so the
  // picture box keeps a size.
  const avatar = sp(30) || 30;
  const thumb = sp(50) || 50;
  const open = () => {
    // The missing article is tested first, since reading `id` from it would throw. Only a null id
    // is turned away, so an id of 0 would still open. Past this check TypeScript knows the id is a
    // number.
    if (!article || article.id === null) {
      Utils.showToast('文章不存在');
      return;
    }
    void NavigatorUtil.push(<NewsDetails id={article.id} title={article.title} />);
  };
  // An empty title is replaced as well as a missing one, while name and content only replace null
  // or undefined. With no article, or with an empty `contentImages`, the picture path ends up as
  // ''.
  return (
    <DOnTap onTap={open}>
      <div className="mine-comment">
        <div className="mine-comment-head">
          <span className="mine-comment-avatar" style={{ width: avatar, height: avatar }}>
            {ImageUtils.getImage(user.avatar, {
              type: OssImageConvertTypeEnum.NORMAL,
              alt: '头像',
            })}
          </span>
          <span className="mine-comment-who">
            <span style={TextStyles.textSize17}>{user.name ?? ''}</span>
            <span style={TextStyles.textGray12}>{minuteText(info.createTime)}</span>
          </span>
        </div>
        <div className="mine-comment-content" style={TextStyles.textSize14}>
          {info.content ?? ''}
        </div>
        <div className="mine-comment-article">
          <span className="mine-comment-title" style={TextStyles.textGray13}>
            {article?.title || '文章不存在'}
          </span>
          <span className="mine-comment-thumb" style={{ width: thumb, height: thumb }}>
            {ImageUtils.getImage(article?.contentImages[0] ?? '', { alt: '文章配图' })}
          </span>
        </div>
      </div>
    </DOnTap>
  );
}

export function MineCommentPage() {
  // Rows are keyed by comment id; one without an id falls back to its position, so the second row
  // would get "at-1".
  return (
    <DScaffold title="我的评论" color="#f8f8f8">
      <DRefresh<UserCommentInfo>
        controller={controller}
        requestFn={fetchData}
        itemKey={(info, index) => info.id ?? `at-${index}`}
        itemBuilder={(_, info) => (
          <div className="mine-list-pad">
            <MyCommentItem info={info} />
          </div>
        )}
      />
    </DScaffold>
  );
}
