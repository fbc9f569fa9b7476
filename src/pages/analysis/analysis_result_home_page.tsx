/*
 * Shows one urine report, looked up by record id or QR key, with its owner state and expandable
 * rows. AnalysisResultHomePage picks the request and keys ReportPage by it; ReportPage handles
 * sign-in and runs lookUp, which yields just an id. The report itself stays in the shared
 * CheckRecordProvider store, so ReportContent draws it only while the store's id equals the
 * looked-up one. The header can bind or unbind the report, and the rows join each item with its
 * catalogue entry.
 */
import { IonIcon } from '@ionic/react';
import { caretDown, caretUp } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DFutureBuilder } from '@/component/d_future_builder';
import { DScaffold } from '@/component/d_scaffold';
import { DButtonLittle } from '@/component/d_small_controls';
import { NoDataWidget } from '@/component/d_status_views';
import {
  GetCheckRecord,
  type CheckItemScopes,
  type CheckRecordDetails,
  type CheckRecordItem,
  type CheckTrendInfo,
} from '@/model/check_record';
import { useRouteFuture } from '@/pages/device/route_future';
import { CheckRecordProvider } from '@/provider/check_record_provider';
import { UserProvider } from '@/provider/user_provider';
import { Colours, primaryColor } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import {
  PendingLink,
  REPORT_LINK_ROUTE,
} from '@/services/custom_channel/url_schema_route_navigator';
import { Global } from '@/services/global/global';
import { DRouterDelegate } from '@/services/route/d_router_delegate';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { RouteNames } from '@/services/route/route_names';
import { useIsTopRoute, useRoute, useRouteArguments } from '@/services/route/route_scope';
import { useStore } from '@/utils/change_notifier';
import { ImageUtils } from '@/utils/image_utils';
import { screenUtils, sp } from '@/utils/screen_utils';
import { Utils } from '@/utils/utils';
import { ResultIndicator } from './result_indicator';
import {
  alertCountOf,
  bandColour,
  bindArea,
  bindState,
  catalogueEntryOf,
  countText,
  detailsText,
  headerAreaHeight,
  isItemBand,
  itemsOf,
  normalCountOf,
  normalRatio,
  referenceText,
  reportDateText,
  resultText,
  verdictColour,
  verdictText,
} from './result_logic';
import './analysis.css';

/** The report waits this long before its lookup, so the page's push animation stays smooth. */
const LOOKUP_DELAY_MS = 160;

/**
 * With type qr only qrResult is used for the lookup, otherwise only checkRecordId; a missing type
 * means id.
 */
export interface AnalysisResultHomePageProps {
  checkRecordId: number | null;
  qrResult: string | null;
  type?: GetCheckRecord;
}

/** Which report this page found: its id, or null when the lookup found nothing. */
export type Lookup = { shownId: number | null };

/**
 * What the future resolves to while nobody is signed in, without a delay or a request.
 */
const NOT_FOUND: Lookup = { shownId: null };

/**
 * The selectors live at module level so that each keeps the same identity from render to render.
 */
const selectDetails = (s: CheckRecordProvider) => s.checkRecordDetails;
const selectCatalogue = (s: CheckRecordProvider) => s.checkItemList;
const selectUserInfo = (s: UserProvider) => s.userInfo;

function centredLine(text: string): ReactNode {
  return (
    <div style={{ ...TextStyles.textSize16, textAlign: 'center', lineHeight: '22px' }}>{text}</div>
  );
}

/** Asks whether to bind the report on display; "确定" starts the binding without waiting. */
function handlerUnBind(checkRecordId: number): Promise<boolean | undefined> {
  return Utils.bravDialog([centredLine('该报告未绑定，是否将该报告绑定到当前用户')], {
    onSubmit: () => {
      // The catch keeps a failed request from becoming an unhandled rejection, since nobody awaits
      // this promise.
      void CheckRecordProvider.instance.bindCheckRecord(checkRecordId).catch(() => undefined);
    },
  });
}

/**
 * Purely a notice: there is no cancel button, and no action is attached to the answer.
 */
function handlerHasBind(): Promise<boolean | undefined> {
  return Utils.bravDialog([centredLine('该报告已被其他用户绑定')], { showCancel: false });
}

/**
 * Loads a report into the shared store and returns its id, or a null id when the input is missing,
 * the store finds nothing, or the store holds a different record. For example, asking for id 7
 * while the store ends up holding 9 gives null.
 */
export async function lookUp(
  type: GetCheckRecord,
  checkRecordId: number | null,
  qrResult: string | null,
): Promise<Lookup> {
  // The wait comes before the input checks, so a missing id or key also takes the 160 ms to
  // answer.
  await new Promise((resolve) => setTimeout(resolve, LOOKUP_DELAY_MS));
  const store = CheckRecordProvider.instance;
  let found: boolean;
  if (type === GetCheckRecord.qr) {
    if (!qrResult) return { shownId: null };
    found = await store.qrCodeCheckRecord(qrResult);
  } else {
    // Compared with null rather than tested for truth, so an id of 0 would still be looked up.
    if (checkRecordId === null) return { shownId: null };
    found = await store.getCheckRecordItemById(checkRecordId);
  }
  // Only this lookup's own answer is shown; a report held from before never stands in for it.
  if (!found) return { shownId: null };
  // Read only after the store call has finished. A QR lookup has no id to compare with, so it
  // takes the id found here; an id lookup must match the one it asked for.
  const shown = store.checkRecordDetails.checkRecordId;
  if (type === GetCheckRecord.id && shown !== checkRecordId) return { shownId: null };
  return { shownId: shown };
}

/** The urine report, found by check-record id or by the key of a report QR code. */
export function AnalysisResultHomePage(props: AnalysisResultHomePageProps) {
  // An open report page asked for another report shows that one, not the one it held.
  const handed = useRouteArguments<AnalysisResultHomePageProps>();
  // Arguments handed to the route win over the props the page was first created with.
  const shown = handed ?? props;
  // Used as the React key, so a different type, id or QR key remounts ReportPage with fresh state.
  // Asking for the same report again leaves the string, and so the mounted page, unchanged.
  const which = `${shown.type ?? GetCheckRecord.id}:${shown.checkRecordId}:${shown.qrResult}`;
  return <ReportPage key={which} which={which} {...shown} />;
}

function ReportPage({
  checkRecordId,
  qrResult,
  type = GetCheckRecord.id,
  which,
}: AnalysisResultHomePageProps & { which: string }) {
  // A snapshot taken on mounting. A later sign-in shows on this page only when signIn sets it,
  // together with a new fetch.
  const [signedIn, setSignedIn] = useState(() => Global.user != null);
  // Global.user is read when the lookup runs, not when the page renders, so the fetch after a
  // sign-in takes the lookUp branch.
  const [future, fetch] = useRouteFuture(`report ${which}`, () =>
    Global.user != null ? lookUp(type, checkRecordId, qrResult) : Promise.resolve(NOT_FOUND),
  );
  // Survives re-renders and repeated effect runs, so the login page is opened automatically at
  // most once per mount; the button can still open it again.
  const asked = useRef(false);

  const route = useRoute();
  const signIn = async () => {
    // Links and pushes open this page without the login guard: sign in first, then continue.
    // A sign-in restarts the app and closes this page, so the link waits to be opened again.
    const held = type === GetCheckRecord.id && checkRecordId !== null;
    // The held link carries only a record id, so a report asked for by QR key is not held.
    if (held) {
      // Must happen before navigating, because a successful sign-in may close this page.
      PendingLink.hold(REPORT_LINK_ROUTE, { 'check-record-id': String(checkRecordId) });
    }
    await NavigatorUtil.navigateTo(RouteNames.login);
    // Without a route the page counts as open; otherwise it is open as long as the router still
    // lists its key.
    const stillOpen = route === null || DRouterDelegate.instance.indexOf(route.key) >= 0;
    // A page that is still there carries on by itself or offers its button, so keeping the link
    // would open the same report a second time.
    if (held && stillOpen) PendingLink.drop();
    // Covers a login that ended with a user while this page survived. Returning without signing in
    // changes nothing, and the sign-in prompt stays.
    if (Global.user != null && !signedIn && stillOpen) {
      setSignedIn(true);
      fetch();
    }
  };

  useEffect(() => {
    if (signedIn || asked.current) return;
    asked.current = true;
    void signIn();
    // Asked once, when the page opens signed out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <DScaffold
      title="尿常规"
      titleStyle={{ color: '#ffffff' }}
      appBarColor={primaryColor}
      appIconColor="#ffffff"
      extendBodyBehindAppBar
      color="#f8f9fb"
    >
      <div className="report-scroll">
        {signedIn ? (
          <DFutureBuilder
            future={future}
            retry={fetch}
            createChild={(lookup: Lookup) =>
              lookup.shownId === null ? (
                // A failed lookup reads as none here; a tap asks again.
                <NoDataWidget onTap={fetch} />
              ) : (
                <ReportContent shownId={lookup.shownId} reload={fetch} />
              )
            }
          />
        ) : (
          <div className="report-sign-in">
            <p style={TextStyles.textGray14}>登录后查看检测报告</p>
            <DButtonLittle text="去登录" onTap={signIn} padding="10px 10px" />
          </div>
        )}
      </div>
    </DScaffold>
  );
}

/**
 * Draws the store's report for as long as it is the one this page looked up; shownId is the page's
 * own record of which that was.
 */
function ReportContent({ shownId, reload }: { shownId: number; reload: () => void }) {
  const details = useStore(CheckRecordProvider.instance, selectDetails);
  const catalogue = useStore(CheckRecordProvider.instance, selectCatalogue);
  const onTop = useIsTopRoute();
  // All report pages share one details object. If this page shows 7 and a page above it loads 9,
  // this turns true here, and report 7 is fetched again once this page is back on top.
  const replaced = details.checkRecordId !== shownId;
  // Limits the automatic reload to one per replacement. If that reload fails, the page shows the
  // no-data view, where a tap asks again.
  const askedAgain = useRef(false);
  // Has no dependency list, so it runs after every render; the ref is what keeps it from reloading
  // each time.
  useEffect(() => {
    // A report page opened above this one loaded its own report: this one asks again when shown.
    if (!replaced) askedAgain.current = false;
    else if (onTop && !askedAgain.current) {
      // Set before reload, so a render caused by the reload itself does not start another one.
      askedAgain.current = true;
      reload();
    }
  });
  useEffect(() => {
    // The rows need the catalogue; it is loaded at start-up, but that may have failed.
    if (CheckRecordProvider.instance.checkItemList.length === 0) {
      // A failure is swallowed: the rows can be drawn without catalogue entries, falling back to
      // the item's own name.
      void CheckRecordProvider.instance.getCheckItemList().catch(() => undefined);
    }
  }, []);
  // Another page may have asked for another report since: that one is not this page's.
  if (replaced || itemsOf(details).length === 0) {
    return <NoDataWidget onTap={reload} />;
  }
  // From here on the report is this page's own and has at least one item. The index in the row
  // keys keeps them unique when ids repeat or are missing: two items without an id become x-0 and
  // x-1.
  const items = itemsOf(details);
  return (
    <div className="report-content" data-testid="report-content">
      <ResultHeader details={details} shownId={shownId} />
      <div className="report-table">
        <div className="report-row report-row--titles" aria-hidden="true">
          <CheckRecordDetailsItemHeader text="" cell="dot" />
          <CheckRecordDetailsItemHeader text="检查项" cell="name" bold />
          <CheckRecordDetailsItemHeader text="结果" cell="result" bold />
          <CheckRecordDetailsItemHeader text="参考值" cell="reference" bold />
        </div>
        {items.map((item, index) => (
          <ResultItem
            key={`${item.id ?? 'x'}-${index}`}
            item={item}
            entry={catalogueEntryOf(item, catalogue)}
          />
        ))}
      </div>
      <div style={{ height: 32 }} />
    </div>
  );
}

/** One cell of the column-title row, lined up with the cells of the item rows. */
export function CheckRecordDetailsItemHeader({
  text,
  cell,
  bold = false,
}: {
  text: string;
  cell: 'dot' | 'name' | 'result' | 'reference';
  bold?: boolean;
}) {
  return (
    <span className={`report-cell report-cell--${cell}`} style={{ fontWeight: bold ? 700 : 400 }}>
      {text}
    </span>
  );
}

interface ResultHeaderProps {
  details: CheckRecordDetails;
  shownId: number;
}

/**
 * Summarises the whole report. One ratio of normal items to all items drives both the indicator
 * and the verdict colour, while the verdict wording comes from the alert count.
 */
export function ResultHeader({ details, shownId }: ResultHeaderProps) {
  const items = itemsOf(details);
  const normal = normalCountOf(details);
  const ratio = normalRatio(normal, items.length);
  const describe = details.describe ?? '';
  // Falls back to the window's width when the screen utility reports 0.
  const width = screenUtils().screenWidth || window.innerWidth;
  // The height depends on the length of the description and on the width. The scaler passes a size
  // through unscaled when sp yields 0, the same fallback as for the sizes below.
  const height = headerAreaHeight(describe.length, width, (v) => sp(v) || v);
  return (
    <div className="result-header" style={{ minHeight: height }}>
      <div className="result-header-band" style={{ height: sp(170) || 170 }}>
        <div className="result-header-title">检测报告</div>
        <BindStatusArea details={details} shownId={shownId} />
      </div>
      <div
        className="result-header-card"
        style={{ top: sp(130) || 130, width: width - (sp(30) || 30) }}
      >
        <ResultIndicator ratio={ratio}>
          <div
            className="result-verdict"
            data-testid="report-verdict"
            style={{ color: verdictColour(ratio) }}
          >
            {verdictText(alertCountOf(details))}
          </div>
          <div className="result-count" data-testid="report-count">
            {countText(normal, items.length)}
          </div>
        </ResultIndicator>
        <div className="result-date">{reportDateText(details.checkDate)}</div>
        <p className="result-describe">{describe}</p>
      </div>
    </div>
  );
}

/** Who the report belongs to, and binding or unbinding it. */
function BindStatusArea({ details, shownId }: ResultHeaderProps) {
  const route = useRoute();
  const userInfo = useStore(UserProvider.instance, selectUserInfo);
  // The state compares the report with the current user, and the area derived from it settles the
  // text, the tap action and the automatic dialog together.
  const state = bindState(details, Global.user?.id);
  // The loaded profile's name is preferred; until it arrives, the name held in Global.user stands
  // in.
  const area = bindArea(state, userInfo.name ?? Global.user?.name);
  const [menuOpen, setMenuOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const autoShown = useRef(false);

  useEffect(() => {
    // The profile is requested only when no name is loaded yet; the useStore subscription above
    // picks up the result.
    if (UserProvider.instance.userInfo.name == null) void UserProvider.instance.getUserInfo();
  }, []);

  useEffect(() => {
    // Once, when the header first shows, and only while this page is the one in front.
    if (autoShown.current) return;
    // Marked before the front check, so a header first shown behind another page does not raise
    // its dialog later. It also keeps a changed state, such as after an unbinding, from opening a
    // dialog unprompted.
    autoShown.current = true;
    // A missing route counts as being in front.
    const inFront = route === null || DRouterDelegate.instance.top?.key === route.key;
    if (!inFront) return;
    if (area.autoDialog === 'bindDialog') void handlerUnBind(shownId);
    else if (area.autoDialog === 'hasBindDialog') void handlerHasBind();
  }, [area.autoDialog, route, shownId]);

  // The menu closes first, even when an earlier request is still running and this tap does nothing
  // more. The finally block clears busy after a failure as well, so the user can try again.
  const unbind = async () => {
    setMenuOpen(false);
    if (busy) return;
    setBusy(true);
    try {
      await CheckRecordProvider.instance.unBindCheckRecord(shownId);
    } catch {
      // The HTTP client has told the user.
    } finally {
      setBusy(false);
    }
  };

  // For the user's own report this toggles the menu; for one bound elsewhere it shows the notice.
  // The remaining case asks whether to bind, which is what handlerUnBind does; unbinding goes
  // through unbind.
  const tap = () => {
    if (area.tap === 'unbindMenu') setMenuOpen((open) => !open);
    else if (area.tap === 'hasBindDialog') void handlerHasBind();
    else void handlerUnBind(shownId);
  };

  const icon = sp(20) || 20;
  const avatar = sp(30) || 30;
  return (
    <div className="bind-area">
      <button
        type="button"
        className="bind-area-button"
        onClick={tap}
        aria-haspopup={area.tap === 'unbindMenu' ? 'menu' : 'dialog'}
        aria-expanded={area.tap === 'unbindMenu' ? menuOpen : undefined}
        data-testid="bind-area"
      >
        {state === 'own' ? (
          <>
            <span className="bind-avatar" style={{ width: avatar, height: avatar }}>
              {ImageUtils.getImage(userInfo.avatar, {
                placeholder: ImageUtils.getAssetImageWidget('default_avator', { alt: '' }),
                alt: '头像',
              })}
            </span>
            <span className="bind-text">{area.text}</span>
            <IonIcon icon={menuOpen ? caretUp : caretDown} aria-hidden="true" />
          </>
        ) : (
          <>
            <img
              src={ImageUtils.getAssetImage('niaojiantipwarn')}
              alt=""
              style={{ width: icon, height: icon }}
            />
            <span className="bind-text">{area.text}</span>
          </>
        )}
      </button>
      {menuOpen && (
        <>
          <div className="bind-menu-barrier" onClick={() => setMenuOpen(false)} />
          <div className="bind-menu" role="menu">
            <button type="button" role="menuitem" onClick={() => void unbind()}>
              解绑报告
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * One row with its own expanded state, so several rows can be open at once. Without a catalogue
 * entry the name falls back to nameCh, and the reference and details helpers are given null.
 */
export function ResultItem({
  item,
  entry,
}: {
  item: CheckRecordItem;
  entry: CheckTrendInfo | null;
}) {
  const [expanded, setExpanded] = useState(false);
  // A missing entry or scope list becomes an empty list, which hides the bands while the details
  // paragraph still shows.
  const scopes = entry?.scopeList ?? [];
  return (
    <div className={`report-item ${expanded ? 'report-item--open' : ''}`}>
      <button
        type="button"
        className="report-row"
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
      >
        <span className="report-cell report-cell--dot">
          <span
            className="report-dot"
            style={{
              background: item.alert === true ? Colours.resultColorAbnormalSelect : 'transparent',
            }}
            aria-label={item.alert === true ? '异常' : undefined}
          />
        </span>
        <span className="report-cell report-cell--name">{entry?.nameCn ?? item.nameCh ?? ''}</span>
        <span className="report-cell report-cell--result">{resultText(item.value)}</span>
        <span className="report-cell report-cell--reference">
          {referenceText(entry?.referenceValue ?? null)}
        </span>
      </button>
      {expanded && (
        <div className="report-item-more">
          {scopes.length > 0 && (
            <div className="report-bands">
              {scopes.map((scope, index) => (
                <ResultItemChild key={index} item={item} scope={scope} />
              ))}
            </div>
          )}
          <p className="report-item-details">{detailsText(entry?.details ?? null)}</p>
        </div>
      )}
    </div>
  );
}

/**
 * One reference band of an opened row; the band the item falls in also gets an arrow in the band's
 * own colour.
 */
export function ResultItemChild({
  item,
  scope,
}: {
  item: CheckRecordItem;
  scope: CheckItemScopes;
}) {
  const colour = bandColour(item, scope);
  // Passed on as "mine || undefined" because React would write a false data attribute as the text
  // "false", and a selector testing only for its presence would then match every band.
  const mine = isItemBand(item, scope);
  return (
    <div className="report-band" data-current={mine || undefined}>
      <div className="report-band-box" style={{ background: colour }}>
        {scope.value ?? ''}
      </div>
      {mine && <div className="report-band-arrow" style={{ borderBottomColor: colour }} />}
    </div>
  );
}
