// The three icon groups of the Mine tab and the rules that filter them.
import { showShareCard } from '@/component/d_share_card';
import { UserRoleType } from '@/model/user/user_role_type';
import { AppDictionaryTypesProvider } from '@/provider/app_dictionary_types_provider';
import { UserProvider } from '@/provider/user_provider';
import { RouteNames, type RouteName } from '@/services/route/route_names';
import { Utils } from '@/utils/utils';

export interface MineItem {
  title: string;
  imagePath: string;
  routePath?: RouteName;
  press?: () => void;
  /** Offered only to the `test` role, and only when this contains "test". */
  role?: string;
  /** Offered only while "commentOpen" is on, and only when this is "commentOpen". */
  condition?: string;
}

/** Shares the app itself, with the article web base as it is at the tap. */
export function shareApp(): void {
  showShareCard('一步开启健康主义生活', 'Zelvoria', AppDictionaryTypesProvider.newsH5Url);
}

export function mineHealthItemData(): MineItem[] {
  return [
    { title: '健康记录', imagePath: 'jiankangdangan', routePath: RouteNames.healthRecordPage },
    {
      title: '我的设备',
      imagePath: 'wodeshebei',
      routePath: RouteNames.deviceManagementTest,
      role: 'test',
    },
    { title: '我的测评', imagePath: 'wodeceping', routePath: RouteNames.mineHeaEvaResultPage },
  ];
}

export function mineChatItemData(): MineItem[] {
  return [
    { title: '我的关注', imagePath: 'wodeguanzhu', routePath: RouteNames.mineFollowPage },
    {
      title: '我的评论',
      imagePath: 'wodepinglun',
      routePath: RouteNames.mineCommentPage,
      condition: 'commentOpen',
    },
    { title: '我的收藏', imagePath: 'wodeshoucang', routePath: RouteNames.mineCollectPage },
  ];
}

export function mineOtherItemData(): MineItem[] {
  return [
    { title: '问题反馈', imagePath: 'mine_feedback', routePath: RouteNames.feedback },
    { title: '分享', imagePath: 'mine_share', press: shareApp },
    { title: '关于我们', imagePath: 'mine_about', routePath: RouteNames.aboutPage },
  ];
}

export function byRole(items: MineItem[], roleType: UserRoleType | null): MineItem[] {
  return items.filter(
    (item) =>
      item.role === undefined || (roleType === UserRoleType.test && item.role.includes('test')),
  );
}

export function byCondition(items: MineItem[], commentOpen: boolean): MineItem[] {
  return items.filter(
    (item) => item.condition === undefined || (commentOpen && item.condition === 'commentOpen'),
  );
}

/**
 * The pull-down: "信息已更新" only when a signed-in user's summary came back (the header
 * closes at once; the store's notice redraws the tab).
 */
export async function refreshUserInfo(
  store: Pick<UserProvider, 'getUserInfo'> = UserProvider.instance,
): Promise<void> {
  if (await store.getUserInfo()) Utils.showToast('信息已更新');
}
