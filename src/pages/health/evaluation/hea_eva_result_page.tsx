/*
 * Shows the result of a questionnaire, either loaded for an id or taken from the shared provider
 * when the id is null. The page keeps its own copy of the accepted result, and follows the
 * provider only while what it holds passes the acceptance check. The load outcome decides what
 * stands in place of a missing result. From a shown result the user can share its link or take the
 * questionnaire again.
 */
import { IonIcon } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { DLoadingWidget } from '@/component/d_loading';
import { showShareCard } from '@/component/d_share_card';
import { DAnimatedOpacityWidget } from '@/component/d_small_controls';
import { NetworkErrWidget, NoDataWidget } from '@/component/d_status_views';
import { HeaEvaResult } from '@/model/hea_eva';
import { AppDictionaryTypesProvider } from '@/provider/app_dictionary_types_provider';
import { HeaEvaProvider, type HeaEvaLoad } from '@/provider/hea_eva_provider';
import { TextStyles } from '@/res/text_styles';
import { NavigatorUtil, popCurrentRoute } from '@/services/route/navigator_util';
import { useStore } from '@/utils/change_notifier';
import { ImageUtils } from '@/utils/image_utils';
import { sp } from '@/utils/screen_utils';
import { Utils } from '@/utils/utils';
import { resultShareLink } from './evaluation_logic';
import { HeaEvaIntroPage } from './hea_eva_intro_page';
import { BravHeaEvaBrandWidget, HeaEvaLiterature, HeaEvaScaffold } from './hea_eva_surface';
import './evaluation.css';

const store = () => HeaEvaProvider.instance;
const selectResult = (s: HeaEvaProvider) => s.heaEvaResult;

export interface HeaEvaResultPageProps {
  /** A questionnaire id, or a result id when `byResultId`; null shows the stored result. */
  id: number | null;
  /**
   * When true, "重新测评" closes this page and returns to the one beneath; when false, the
   * introduction takes this page's place.
   */
  popOnReevaluate: boolean;
  /**
   * Goes with the id into both the load and the acceptance check, so the two must read the id in
   * the same way.
   */
  byResultId: boolean;
}

/** Which results this page may show: the one its id asks for, or the stored one's questionnaire. */
function acceptsFor(props: HeaEvaResultPageProps, first: HeaEvaResult | null) {
  // The type predicate lets an accepted result be used without a further null check.
  return (r: HeaEvaResult | null): r is HeaEvaResult => {
    if (!HeaEvaResult.hasContent(r)) return false;
    if (props.id !== null) return HeaEvaResult.answers(r, props.id, props.byResultId);
    // With no id, the first result fixes the questionnaire: if it belongs to 7, a newer result for
    // 7 is accepted and one for 9 is not. Without a first result, any with content will do.
    return first === null || r.selfRatedHealthId === first.selfRatedHealthId;
  };
}

function share(result: HeaEvaResult) {
  const link = resultShareLink(AppDictionaryTypesProvider.newsH5Url, result.id);
  // There is no link while the web base is empty or the result has no id; the user then gets a
  // message and no share card opens.
  if (!link) {
    Utils.showToast('暂时无法分享，请稍后再试');
    return;
  }
  const card = store().currentHeaEvaInfo;
  // The provider's current card counts only when it has an id. Its picture is used then; otherwise
  // the share card gets no picture and a 1 as its last argument.
  const opened = card.id !== null;
  showShareCard(
    result.describe,
    result.title ?? '测评结果',
    link,
    opened ? (card.image ?? '') : '',
    opened ? 0 : 1,
  );
}

function ResultBody({ result, onReevaluate }: { result: HeaEvaResult; onReevaluate: () => void }) {
  const icon = sp(80) || 80;
  return (
    <div className="hea-eva-column" data-testid="hea-eva-result">
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 10 }}>
          <h1 style={{ margin: 0, color: '#ffffff', fontWeight: 700, fontSize: sp(18) || 18 }}>
            {`${result.title ?? ''}测评结果`}
          </h1>
          <p style={{ ...TextStyles.textWhite12, margin: 0 }}>
            此测评结果仅供参考，不能代表医生诊断。
          </p>
          <div>
            <BravHeaEvaBrandWidget />
          </div>
        </div>
        <div style={{ width: icon, height: icon, marginLeft: 5, flex: 'none' }}>
          {ImageUtils.getAssetImageWidget('hea_eva_result_icon', {
            fit: 'contain',
            style: { width: icon, height: icon },
          })}
        </div>
      </div>
      <div className="hea-eva-result-card" style={{ borderRadius: sp(5) || 5, marginTop: 15 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={TextStyles.textSize16} data-testid="hea-eva-level">
            {result.levelMsg ? result.levelMsg : '测评结果'}
          </span>
          <span style={{ flex: 1 }} />
          <button type="button" className="hea-eva-reevaluate" onClick={onReevaluate}>
            重新测评
          </button>
        </div>
        <p style={{ ...TextStyles.textDarkGray14, margin: '15px 0 0', lineHeight: 1.6 }}>
          {`本次测评提示：${result.describe ?? ''}`}
        </p>
      </div>
      <HeaEvaLiterature literature={result.literature} marginTop={15} />
    </div>
  );
}

/** The result of one questionnaire, with "重新测评" and the share of its link. */
export function HeaEvaResultPage(props: HeaEvaResultPageProps) {
  const { id, popOnReevaluate, byResultId } = props;
  const stored = useStore(store(), selectResult);
  // Opened for an id, the page starts empty: whatever the store held belongs to someone else.
  const [shown, setShown] = useState<HeaEvaResult | null>(() =>
    id === null && HeaEvaResult.hasContent(stored) ? stored : null,
  );
  // A null id has nothing to load, so it starts at "none": with no stored result the no-data view
  // appears at once, with no spinner first.
  const [load, setLoad] = useState<HeaEvaLoad | 'loading'>(id === null ? 'none' : 'loading');
  const request = useRef(0);
  const start = useCallback(() => {
    if (id === null) return;
    // Each load takes the next number, and the callback compares it with the latest one.
    const mine = ++request.current;
    void store()
      .loadSelfRatedHealthResult(id, byResultId)
      .then((outcome) => {
        // This check comes before both state changes, so an outdated answer can alter neither the
        // result nor the load state.
        if (mine !== request.current) return;
        // The copy keeps this page's result on screen when the provider later moves on to another
        // questionnaire.
        if (outcome === 'shown') setShown(store().heaEvaResult);
        setLoad(outcome);
      });
  }, [id, byResultId]);
  const retry = () => {
    setLoad('loading');
    start();
  };
  // `start` returns nothing, so it can be the effect itself; returning its promise would make
  // React take that for a cleanup function.
  useEffect(start, [start]);

  // A later result in the store is shown only when it answers this page.
  const accepts = acceptsFor(props, shown);
  // Until this page's own load reports "shown", a stored result is passed over even if it fits the
  // id, since it may be from an earlier visit. Afterwards a newer fitting result in the provider
  // wins over the copy.
  const result = (id === null || load === 'shown') && accepts(stored) ? stored : shown;

  const reevaluate = () => {
    if (!result) return;
    // Going back needs no questionnaire id, but opening the introduction does, so a result without
    // one does nothing in that case.
    if (popOnReevaluate) popCurrentRoute();
    else if (result.selfRatedHealthId !== null)
      void NavigatorUtil.pushReplacement(<HeaEvaIntroPage id={result.selfRatedHealthId} />);
  };

  let body;
  // The result is tested first, so no spinner or status view ever replaces one that is there.
  if (result) body = <ResultBody result={result} onReevaluate={reevaluate} />;
  else if (load === 'loading') body = <DLoadingWidget />;
  else if (load === 'failed')
    body = (
      <div className="hea-eva-status">
        <NetworkErrWidget onRetry={retry} />
      </div>
    );
  else
    body = (
      <div className="hea-eva-status">
        <NoDataWidget onTap={id === null ? undefined : retry} />
      </div>
    );
  // The share button exists only along with a result, which is why `share` can take one that is
  // never null.
  return (
    <HeaEvaScaffold
      actions={
        result
          ? [
              <button
                key="share"
                type="button"
                className="hea-eva-share"
                aria-label="分享"
                onClick={() => share(result)}
              >
                <IonIcon icon={shareSocialOutline} aria-hidden="true" />
              </button>,
            ]
          : undefined
      }
    >
      <DAnimatedOpacityWidget>{body}</DAnimatedOpacityWidget>
    </HeaEvaScaffold>
  );
}
