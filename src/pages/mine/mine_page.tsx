/*
 * Builds the Mine tab: a pull-down header, the user header and three groups of icon entries under
 * a transparent app bar. The entries come from `mine_items` as plain data, pass through a role or
 * switch filter and are drawn by one shared group component. A tap then either opens a route or
 * runs the entry's own action. The role groups follow the user store while the tab is open, but
 * the community group is fixed when the body mounts.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { PullDownHeader } from '@/component/d_refresh_parts';
import { DScaffold } from '@/component/d_scaffold';
import { BravActionItem } from '@/component/d_small_controls';
import { UserProvider } from '@/provider/user_provider';
import { primaryColor } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { RouteNames } from '@/services/route/route_names';
import { useStore } from '@/utils/change_notifier';
import { ImageUtils } from '@/utils/image_utils';
import { Prefs } from '@/utils/prefs';
import { sp } from '@/utils/screen_utils';
import { MineHeader } from './mine_header';
import {
  byCondition,
  byRole,
  mineChatItemData,
  mineHealthItemData,
  mineOtherItemData,
  refreshUserInfo,
  type MineItem,
} from './mine_items';
import './mine.css';

export { MineHeader } from './mine_header';

function tapItem(item: MineItem): void {
  // A route wins over `press` when an entry has both, and an entry with neither does nothing. "分享"
  // has only `press`, so its tap opens the share card without leaving the tab.
  if (item.routePath) void NavigatorUtil.navigateTo(item.routePath);
  else item.press?.();
}

/**
 * `data` is expected to be filtered already; every entry passed in is drawn. Titles serve as React
 * keys, so they must be unique within a group.
 */
export function BravListIconAction({
  title,
  data,
  iconSize,
}: {
  title: string;
  data: MineItem[];
  iconSize: number;
}) {
  return (
    <section className="mine-group" aria-label={title}>
      <div className="mine-group-title">
        <span
          className="mine-group-bar"
          style={{ width: sp(3) || 3, height: sp(11) || 11, background: primaryColor }}
        />
        <h2 style={{ ...TextStyles.textBold16, margin: 0 }}>{title}</h2>
      </div>
      <div className="mine-group-box" style={{ gap: sp(10) || 10 }}>
        {data.map((item) => (
          <BravActionItem
            key={item.title}
            title={item.title}
            imageName={item.imagePath}
            iconSize={iconSize}
            onTap={() => tapItem(item)}
          />
        ))}
      </div>
    </section>
  );
}

const selectUserInfo = (store: UserProvider) => store.userInfo;

/**
 * Subscribes to the user store here and not in MineBody, so a new summary redraws these groups
 * without rendering the whole body again.
 */
function RoleGroups({ which }: { which: 'health' | 'other' }) {
  const info = useStore(UserProvider.instance, selectUserInfo);
  // The filter runs on every render, so a changed role takes effect at once. For "健康服务" the role
  // `test` leaves three entries; any other role, or null, leaves two, without "我的设备".
  return which === 'health' ? (
    <BravListIconAction
      title="健康服务"
      data={byRole(mineHealthItemData(), info.roleType)}
      iconSize={40}
    />
  ) : (
    <BravListIconAction
      title="其他"
      data={byRole(mineOtherItemData(), info.roleType)}
      iconSize={30}
    />
  );
}

function MineBody() {
  // Gives the pull-down handler access to the refresher element so it can close it; it is null
  // until the element is mounted, hence the `?.` at its use.
  const refresher = useRef<HTMLIonRefresherElement>(null);
  // The comment switch is read when the tab is built.
  const [chatItems] = useState(() =>
    byCondition(mineChatItemData(), Prefs.getBool('commentOpen') === true),
  );
  useEffect(() => {
    // Warm the image cache with the background once the first frame is drawn.
    const image = new Image();
    // Setting `src` starts the download even though the image is never put into the page. The path
    // is the same one the box uses as its background.
    image.src = ImageUtils.getAssetImage('mine_bg');
  }, []);
  return (
    <IonContent className="mine-content" scrollEvents={false}>
      <PullDownHeader
        refresher={refresher}
        onRefresh={() => {
          void refreshUserInfo();
          // Called right after the request starts, not when it ends, so a slow server does not
          // hold the pull-down open. The toast, if one is due, comes later from `refreshUserInfo`.
          void refresher.current?.complete();
        }}
      />
      <div
        className="mine-box"
        style={{ backgroundImage: `url(${ImageUtils.getAssetImage('mine_bg')})` }}
      >
        <MineHeader />
        <RoleGroups which="health" />
        <BravListIconAction title="交流社区" data={chatItems} iconSize={30} />
        <RoleGroups which="other" />
        <div style={{ height: 50 }} />
      </div>
    </IonContent>
  );
}

/** "我的": the user's header over three groups of entries. */
export function MinePage() {
  // The bar colour has alpha 0 and the body extends behind it, so the background picture shows
  // through up to the top. The empty span fills the leading slot.
  return (
    <DScaffold
      color="#fcfcfc"
      appBarColor="rgba(108,131,248,0)"
      extendBodyBehindAppBar
      leading={<span />}
      actions={[
        <button
          key="setting"
          type="button"
          className="mine-bar-button"
          aria-label="设置"
          onClick={() => void NavigatorUtil.navigateTo(RouteNames.settingPage)}
        >
          <img src={ImageUtils.getAssetImage('setting')} alt="" width={23} height={23} />
        </button>,
        <button
          key="help"
          type="button"
          className="mine-bar-button"
          aria-label="联系客服"
          onClick={() => void NavigatorUtil.navigateTo(RouteNames.personServices)}
        >
          <IonIcon
            icon={helpCircleOutline}
            style={{ fontSize: 26, color: '#eeeeee' }}
            aria-hidden="true"
          />
        </button>,
      ]}
    >
      <MineBody />
    </DScaffold>
  );
}
