/*
 * Draws one questionnaire as a tappable card with picture, title, intro and a bottom row.
 * evaluationBottomRow turns the questionnaire and the isMine flag into one row object, and that
 * object decides the left-hand text, the action label with its colour, and which page a tap opens.
 * Wording and destination therefore come from the same decision. A tap first hands the
 * questionnaire to HeaEvaProvider and then pushes the result page or the intro page.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, people } from 'ionicons/icons';
import type { HeaEvaInfo } from '@/model/hea_eva';
import { HeaEvaProvider } from '@/provider/hea_eva_provider';
import { TextStyles } from '@/res/text_styles';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { ImageUtils } from '@/utils/image_utils';
import { sp } from '@/utils/screen_utils';
import { evaluationBottomRow, questionnaireImage, type BottomRowLeft } from './evaluation_logic';
import { HeaEvaIntroPage } from './hea_eva_intro_page';
import { HeaEvaResultPage } from './hea_eva_result_page';
import './evaluation.css';

/**
 * Null and an empty string both give null, so no dangling separator is drawn. With "5分钟" the text
 * becomes " | 约5分钟".
 */
function usable(time: string | null) {
  return time ? <span style={TextStyles.textGray10}>{` | 约${time}`}</span> : null;
}

/**
 * Each kind narrows the union, so a field such as userCount or days can be read only inside its
 * own case. There is no default, so a new kind needs a case here.
 */
function BottomLeft({ left }: { left: BottomRowLeft }) {
  switch (left.kind) {
    case 'mine':
      return <span style={TextStyles.textGray10}>{`测评时间：${left.createTime}`}</span>;
    case 'count':
      return (
        <span style={{ display: 'inline-flex', alignItems: 'flex-end' }}>
          <span style={TextStyles.textBold11}>{left.userCount}</span>
          <IonIcon
            icon={people}
            style={{ fontSize: 14, color: '#555555', margin: '0 1px 0 3px' }}
            aria-hidden="true"
          />
          <span style={TextStyles.textGray10}>{'\r已测评'}</span>
          {usable(left.usableTime)}
        </span>
      );
    case 'first':
      return (
        <span>
          <span style={TextStyles.textGray10}>开始测评吧</span>
          {usable(left.usableTime)}
        </span>
      );
    case 'recent':
      return <span style={TextStyles.textGray10}>最近进行了测评</span>;
    // With days = 3 this reads "距离上次测评3天", the number in its own bold span.
    case 'days':
      return (
        <span style={TextStyles.textGray10}>
          距离上次测评<span style={TextStyles.textBold10}>{left.days}</span>天
        </span>
      );
  }
}

/** One questionnaire card; in its "mine" form one of the user's results. */
export function HealthEvaluationItem({ info, isMine }: { info: HeaEvaInfo; isMine: boolean }) {
  const row = evaluationBottomRow(info, isMine);
  // The fallback applies when sp gives 0 or NaN. Wrapper and image share this value, so the
  // picture stays square.
  const side = sp(35) || 35;
  const open = () => {
    // Without an id a tap does nothing. The check also narrows id to non-null for the pages built
    // below.
    if (info.id === null) return;
    // Called before the push, so the hand-over to the provider comes ahead of the next page's
    // first render.
    HeaEvaProvider.instance.storeCurrentHeaEvaInfo(info);
    // byResultId follows isMine, because the same id field is used for both forms of the card.
    void NavigatorUtil.push(
      row.opensResult ? (
        <HeaEvaResultPage id={info.id} popOnReevaluate={false} byResultId={isMine} />
      ) : (
        <HeaEvaIntroPage id={info.id} />
      ),
    );
  };
  return (
    <div className="hea-eva-card" style={{ borderRadius: sp(10) || 10 }}>
      <button type="button" className="hea-eva-card-button" onClick={open}>
        <span className="hea-eva-card-top">
          <span style={{ width: side, height: side, flex: 'none' }}>
            {ImageUtils.getImage(questionnaireImage(info.image), {
              fit: 'cover',
              alt: info.title ?? '测评',
              style: { width: side, height: side, borderRadius: 6 },
            })}
          </span>
          <span className="hea-eva-card-texts">
            <span className="hea-eva-ellipsis" style={TextStyles.textBold13}>
              {info.title ?? '健康测评'}
            </span>
            <span className="hea-eva-ellipsis" style={TextStyles.textGray11}>
              {info.intro ?? ''}
            </span>
          </span>
        </span>
        <span className="hea-eva-card-bottom">
          <BottomLeft left={row.left} />
          <span className="hea-eva-card-action" style={{ color: row.action.color }}>
            {row.action.label}
            <IonIcon icon={chevronForward} style={{ fontSize: sp(14) || 14 }} aria-hidden="true" />
          </span>
        </span>
      </button>
    </div>
  );
}
