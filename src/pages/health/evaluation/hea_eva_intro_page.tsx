/*
 * Loads one questionnaire by id and shows its introduction, from which the user starts the test.
 * The page keeps only the outcome of the load; the questionnaire itself is read from the shared
 * provider and shown when its id matches. Until then the outcome picks between a spinner, a
 * network error and a no-data view, the last two offering a retry. Leaving the page clears the
 * provider's questionnaire.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { DLoadingWidget } from '@/component/d_loading';
import { DAnimatedOpacityWidget } from '@/component/d_small_controls';
import { NetworkErrWidget, NoDataWidget } from '@/component/d_status_views';
import { HeaEvaDetails } from '@/model/hea_eva';
import { HeaEvaProvider, type HeaEvaLoad } from '@/provider/hea_eva_provider';
import { TextStyles } from '@/res/text_styles';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { useStore } from '@/utils/change_notifier';
import { ImageUtils, OssImageConvertTypeEnum } from '@/utils/image_utils';
import { sp } from '@/utils/screen_utils';
import { questionnaireImage } from './evaluation_logic';
import { HeaEvaLiterature, HeaEvaScaffold } from './hea_eva_surface';
import './evaluation.css';

const store = () => HeaEvaProvider.instance;
/**
 * Declared outside the component, so the store hook gets the same function at every render.
 */
const selectDetails = (s: HeaEvaProvider) => s.heaEvaDetails;

/** A questionnaire's picture, description and literature, with "开始测试". */
export function HeaEvaIntroPage({ id }: { id: number }) {
  const [load, setLoad] = useState<HeaEvaLoad | 'loading'>('loading');
  // Counts the loads started here. It is a ref because a change must be seen at once by pending
  // callbacks and needs no render.
  const request = useRef(0);
  const start = useCallback(() => {
    const mine = ++request.current;
    void store()
      .loadSelfRatedHealthDetails(id)
      .then((outcome) => {
        // With two loads under way, numbered 1 and 2, the outcome of 1 finds the counter at 2 and
        // is dropped, so a late answer cannot replace a newer one.
        if (mine === request.current) setLoad(outcome);
      });
  }, [id]);
  // `start` leaves the load state alone, so the spinner has to be set here; otherwise the error
  // view would stay up during the new request.
  const retry = () => {
    setLoad('loading');
    start();
  };
  useEffect(() => {
    start();
    // The next introduction starts with its spinner, never with this questionnaire.
    return () => store().clearHeaEvaDetails();
  }, [start]);

  const details = useStore(store(), selectDetails);
  // Only the questionnaire this page was opened for is shown.
  const ready = details.id === id && !HeaEvaDetails.isNull(details);

  let body;
  // Tested before the load state: a matching questionnaire is shown even if the last outcome was a
  // failure.
  if (ready) {
    // The plain number takes over when `sp` gives 0, so the picture never gets an empty box.
    const side = sp(70) || 70;
    body = (
      <DAnimatedOpacityWidget>
        <div className="hea-eva-column" data-testid="hea-eva-intro">
          <div style={{ width: side, height: side }}>
            {ImageUtils.getImage(questionnaireImage(details.image), {
              type: OssImageConvertTypeEnum.NONE,
              fit: 'contain',
              alt: details.title ?? '测评',
              style: { width: side, height: side },
            })}
          </div>
          <h1 style={{ ...TextStyles.textWhiteBold19, margin: '15px 0 10px' }}>
            {details.title ?? ''}
          </h1>
          <div
            className="hea-eva-scroll"
            style={{ ...TextStyles.textWhite14, minHeight: sp(100) || 100, lineHeight: 1.6 }}
          >
            {details.description}
          </div>
          <HeaEvaLiterature literature={details.literature} marginTop={10} />
          <div style={{ flex: 1 }} />
          <button
            type="button"
            className="hea-eva-button"
            style={{ padding: `${sp(10) || 10}px 0`, marginBottom: 15 }}
            onClick={() => NavigatorUtil.goHeaEvaIngPage(id)}
          >
            开始测试
          </button>
        </div>
      </DAnimatedOpacityWidget>
    );
  } else if (load === 'failed') {
    body = (
      <div className="hea-eva-status">
        <NetworkErrWidget onRetry={retry} />
      </div>
    );
  } else if (load === 'none') {
    body = (
      <div className="hea-eva-status">
        <NoDataWidget onTap={retry} />
      </div>
    );
  } else {
    body = <DLoadingWidget />;
  }
  return <HeaEvaScaffold>{body}</HeaEvaScaffold>;
}
