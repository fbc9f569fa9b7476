/*
 * Builds the health tab from three blocks: two picture tiles, a grid of record entries and a
 * weekly report. The tiles and grid come from fixed lists in health_page_logic, while the user's
 * role and the weekly figures are read from provider stores through useStore. Pulling down only
 * starts a request on IndicatorProvider; the figures reach the report through the store, not
 * through the refresh call. Most sizes derive from screenWidth or sp.
 */
import { DRefreshSimple } from '@/component/d_refresh_simple';
import { DScaffold } from '@/component/d_scaffold';
import { IndicatorProvider } from '@/provider/indicator_provider';
import { UserProvider } from '@/provider/user_provider';
import { TextStyles } from '@/res/text_styles';
import { DRouterDelegate } from '@/services/route/d_router_delegate';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { RouteNames } from '@/services/route/route_names';
import { useStore } from '@/utils/change_notifier';
import { ImageUtils } from '@/utils/image_utils';
import { formatCount } from '@/utils/number_format';
import { screenUtils, sp } from '@/utils/screen_utils';
import {
  gridTarget,
  healthActionItemData,
  healthHeaderData,
  tileColour,
  type HealthActionItem,
} from './health_page_logic';
import './health_page.css';

function screenWidth(): number {
  // A width of 0 falls through to the window's width, and 375 is the last resort, so the
  // subtractions below start from a positive number.
  return screenUtils().screenWidth || window.innerWidth || 375;
}

/**
 * The tile images have an empty alt, so this label is a tile button's only accessible name. A tile
 * whose route has no entry here would be left without one.
 */
const TILE_LABELS: Record<string, string> = {
  [RouteNames.healthRecordPage]: '健康记录',
  [RouteNames.healthEvaluationPage]: '健康测评',
};

/** The two picture tiles. */
export function HealthHeader() {
  // At a screen width of 375 each tile is 172.5 wide, which leaves 30 for the gaps and margins
  // around the pair.
  const width = screenWidth() / 2 - 15;
  return (
    <div className="health-tiles">
      {healthHeaderData().map((tile, index) => (
        <button
          type="button"
          key={tile.route}
          className="health-tile"
          style={{ width, height: sp(160), background: tileColour(index) }}
          aria-label={TILE_LABELS[tile.route]}
          onClick={() => void NavigatorUtil.navigateTo(tile.route)}
        >
          <img src={ImageUtils.getAssetImage(tile.image)} alt="" />
        </button>
      ))}
    </div>
  );
}

function SectionTitle({ text }: { text: string }) {
  return (
    <h2 className="health-section-title" style={TextStyles.textBold16}>
      <span className="health-section-bar" style={{ width: sp(3), height: sp(15) }} />
      {text}
    </h2>
  );
}

/**
 * Defined at module level so that useStore receives the same selector function on every render.
 */
const selectUserInfo = (store: UserProvider) => store.userInfo;

/** One grid entry; it follows the latest loaded user summary for the urine entry's role. */
export function HealthManagerItem({ item }: { item: HealthActionItem }) {
  const userInfo = useStore(UserProvider.instance, selectUserInfo);
  const open = () => {
    // The target is worked out at the tap, with the role from the latest render. A test-role user
    // tapping the urine entry gets its testRoute; for the other entries the role makes no
    // difference.
    const target = gridTarget(item, userInfo.roleType);
    // gridTarget returns one of two shapes, and testing for the recordType key tells them apart.
    // Record kinds share one navigation helper, while the urine entry goes by route name.
    if ('recordType' in target) NavigatorUtil.goDailyHealthRecordPage(target.recordType);
    else void DRouterDelegate.instance.pushNamed(target.route);
  };
  // At a screen width of 375 an entry is 375 / 5 - 12 = 63 wide.
  return (
    <button
      type="button"
      className="health-grid-item"
      style={{ width: screenWidth() / 5 - 12 }}
      onClick={open}
    >
      <img
        src={ImageUtils.getAssetImage(item.imagePath)}
        alt=""
        style={{ width: sp(30), height: sp(30) }}
      />
      <span style={TextStyles.textGray14}>{item.title}</span>
    </button>
  );
}

/** The grid "日常健康管理". */
export function HealthHealthManager() {
  return (
    <div role="group" aria-label="日常健康管理">
      <SectionTitle text="日常健康管理" />
      <div className="health-grid">
        {healthActionItemData().map((item) => (
          <HealthManagerItem key={item.title} item={item} />
        ))}
      </div>
    </div>
  );
}

export function HealthWeekReportItem({
  label,
  value,
}: {
  label: string;
  /**
   * A missing figure is passed straight to formatCount, which alone decides what is shown for it.
   */
  value: number | null | undefined;
}) {
  return (
    <div className="health-week-item" style={{ height: sp(70), width: screenWidth() / 2 - 50 }}>
      <span className="health-week-value" data-testid="week-value">
        {formatCount(value)}
      </span>
      <span className="health-week-label">{label}</span>
    </div>
  );
}

const selectWeekly = (store: IndicatorProvider) => store.healthWeekly;

/** The weekly report "健康周报". */
export function HealthWeekReport() {
  // Subscribing here, and not in HealthPage, ties the redraw for new figures to this block.
  const weekly = useStore(IndicatorProvider.instance, selectWeekly);
  return (
    <div role="group" aria-label="健康周报">
      <SectionTitle text="健康周报" />
      <div className="health-week">
        <HealthWeekReportItem label="本周累计记录" value={weekly.recordNum} />
        <span className="health-section-bar" style={{ width: sp(2), height: sp(35) }} />
        <HealthWeekReportItem label="本周累计异常" value={weekly.alertNum} />
      </div>
    </div>
  );
}

/** Started without waiting: the pull-down closes at once, the report follows its answer. */
function loadWeekly(): Promise<void> {
  // Nothing awaits this request, so the catch keeps a failure from surfacing as an unhandled
  // promise rejection.
  IndicatorProvider.instance.gethealthWeekly().catch(() => undefined);
  return Promise.resolve();
}

/** The "健康" tab. */
export function HealthPage() {
  return (
    <DScaffold title="健康" titleStyle={TextStyles.textBold19} color="#ffffff">
      <DRefreshSimple
        onRefresh={loadWeekly}
        slivers={[
          <div className="health-page" key="page">
            <HealthHeader />
            <HealthHealthManager />
            <HealthWeekReport />
          </div>,
        ]}
      />
    </DScaffold>
  );
}
