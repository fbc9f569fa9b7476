/*
 * Runs the questionnaire itself: it finds the questions, lets the user answer them one by one and
 * finishes with a submit. The page takes the questionnaire the provider already holds, or loads it
 * by id, and keeps it in its own state. Only when every score is readable does it pass the
 * questionnaire to the question view, where a hook keeps the answers, the position and the
 * submitting state. Option taps travel up from the button through its group to that hook. In every
 * other case a spinner or a status view fills the page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { DLoadingWidget } from '@/component/d_loading';
import { buttonBorder, DAnimatedOpacityWidget } from '@/component/d_small_controls';
import { NetworkErrWidget, NoDataWidget } from '@/component/d_status_views';
import { HeaEvaDetails, type OptionVo } from '@/model/hea_eva';
import { HeaEvaProvider, type HeaEvaLoad } from '@/provider/hea_eva_provider';
import { Colours } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { sp } from '@/utils/screen_utils';
import { scoresReadable, titleSegments } from './evaluation_logic';
import {
  buildHeaEvaItemTitle,
  HeaEvaScaffold,
  HeaEvaSurfaceBottom,
  HeaEvaSurfaceHeader,
} from './hea_eva_surface';
import { useQuestionnaire } from './use_questionnaire';
import './evaluation.css';

const store = () => HeaEvaProvider.instance;

/**
 * A null id accepts whatever questionnaire is at hand, while a given id must match, so that
 * answers are not collected for another questionnaire.
 */
function usable(details: HeaEvaDetails, id: number | null): boolean {
  return !HeaEvaDetails.isNull(details) && (id === null || details.id === id);
}

/**
 * One option drawn as a radio button. It holds no state: the group tells it whether it is selected
 * and what a tap does.
 */
export function HealthEvaluationActionItem({
  selected,
  optionCount,
  title,
  onTap,
}: {
  selected: boolean;
  optionCount: number;
  title: string;
  onTap: () => void;
}) {
  // Two options, such as "是" and "否", are centred; from three on the texts line up at the start.
  const centred = optionCount <= 2;
  const colour = selected ? '#ffffff' : '#6c83f8';
  // A title with a full-width opening bracket is shown in parts, 12 for plain text and 10 for the
  // bracketed note. The colour is set on the button, so all parts share it.
  const text = title.includes('（') ? (
    titleSegments(title).map((segment, i) => (
      <span key={i} style={{ fontSize: segment.type === 'normal' ? 12 : 10 }}>
        {segment.content}
      </span>
    ))
  ) : (
    <span style={{ fontSize: 12 }}>{title}</span>
  );
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="hea-eva-option"
      onClick={onTap}
      style={{
        marginTop: sp(10) || 10,
        padding: sp(10) || 10,
        borderRadius: sp(20) || 20,
        border: `1px solid ${selected ? Colours.evaNoRes : '#a7b8fc'}`,
        background: selected ? 'linear-gradient(to bottom, #f9dd3f, #fec43f)' : '#ffffff',
        color: colour,
        textAlign: centred ? 'center' : 'start',
      }}
    >
      {text}
    </button>
  );
}

export function HealthEvaluationSelectItemGroup({
  options,
  selectedIndex,
  onSelect,
  label,
}: {
  options: readonly OptionVo[];
  selectedIndex: number;
  onSelect: (index: number, score: number) => void;
  label: string;
}) {
  // The prop only gives the first mark; later changes to it are ignored and taps move the mark
  // from then on. This holds together because the groups stay mounted for as long as the question
  // view does.
  const [marked, setMarked] = useState(selectedIndex);
  return (
    <div role="radiogroup" aria-label={label} style={{ display: 'flex', flexDirection: 'column' }}>
      {options.map((option, k) => (
        <HealthEvaluationActionItem
          key={k}
          selected={k === marked}
          optionCount={options.length}
          title={option.option ?? ''}
          onTap={() => {
            setMarked(k);
            // The index goes out with the score, so the receiver can replace an earlier answer.
            // The 0 satisfies the nullable type: this page shows no questionnaire with a missing
            // score.
            onSelect(k, option.score ?? 0);
          }}
        />
      ))}
    </div>
  );
}

function Questions({ details }: { details: HeaEvaDetails }) {
  const questions = details.selfRatedHealthItemSubVOs;
  const n = questions.length;
  // The hook owns the answers and the position, and this component only draws them. Going forward
  // passes through `advance` and going back through `goTo`.
  const { answers, current, submitting, goTo, advance, select, finish } = useQuestionnaire(details);

  const buttonPad = `${sp(10) || 10}px 0`;
  // Every question is rendered and all but the current one are hidden. Rendering just the current
  // one would unmount the other groups and lose the marks they keep. Positions count from 0, so
  // `current` 0 of 5 reads "第1题/共5题".
  return (
    <div className="hea-eva-column">
      <HeaEvaSurfaceHeader title={details.title} intro={details.intro} />
      <div style={{ flex: 10, minHeight: 0, position: 'relative', marginTop: 15 }}>
        {questions.map((question, i) => (
          <div
            key={i}
            className="hea-eva-question"
            data-testid="hea-eva-question"
            hidden={i !== current}
            style={{ display: i === current ? 'flex' : 'none' }}
          >
            <div className="hea-eva-question-count" style={TextStyles.textGrayBold14}>
              {`第${current + 1}题/共${n}题`}
            </div>
            <div className="hea-eva-question-body">
              <div style={{ margin: `${sp(5) || 5}px 0` }}>
                {buildHeaEvaItemTitle(question.title ?? '')}
              </div>
              <div style={{ height: 10 }} />
              <HealthEvaluationSelectItemGroup
                label={question.title ?? `第${i + 1}题`}
                options={question.optionVOS}
                selectedIndex={answers[i]?.selectedIndex ?? -1}
                onSelect={(k, score) => select(i, k, score)}
              />
            </div>
          </div>
        ))}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', gap: 10 }}>
        {current > 0 && (
          <button
            type="button"
            className="hea-eva-outline"
            style={{ ...buttonBorder, flex: 1 }}
            onClick={() => goTo(current - 1)}
          >
            上一题
          </button>
        )}
        {current < n - 1 ? (
          <button
            type="button"
            className="hea-eva-outline"
            style={{ ...buttonBorder, flex: 1 }}
            onClick={() => advance(current)}
          >
            下一题
          </button>
        ) : (
          <button
            type="button"
            className="hea-eva-button"
            style={{ flex: 1, padding: buttonPad }}
            disabled={submitting}
            aria-busy={submitting || undefined}
            onClick={() => void finish()}
          >
            完成测试
          </button>
        )}
      </div>
      <div style={{ height: 25 }} />
      <HeaEvaSurfaceBottom />
    </div>
  );
}

/** One question at a time; the total of the chosen options is submitted at the end. */
export function HealthEvaluatingPage({ id }: { id: number | null }) {
  // The questionnaire the introduction loaded, as it was when this page opened.
  const [details, setDetails] = useState(() => store().heaEvaDetails);
  // The initialiser runs once, at the first render, and sees the same provider content as the
  // details above, so the two states start in agreement.
  const [load, setLoad] = useState<HeaEvaLoad | 'loading'>(() => {
    if (usable(store().heaEvaDetails, id)) return 'shown';
    // Without an id nothing can be requested, so the page goes straight to "none" and does not
    // wait on a spinner.
    return id === null ? 'none' : 'loading';
  });
  const start = useCallback(() => {
    if (id === null) return;
    void store()
      .loadSelfRatedHealthDetails(id)
      .then((outcome) => {
        // Read again after the load, because the provider is shared and may by now hold a
        // different questionnaire from the one asked for.
        const loaded = store().heaEvaDetails;
        if (outcome === 'shown' && usable(loaded, id)) setDetails(loaded);
        // A load that reports "shown" but leaves no fitting questionnaire becomes "none"; kept as
        // "shown", it would match neither status view below and the spinner would never end.
        setLoad(outcome === 'shown' && !usable(loaded, id) ? 'none' : outcome);
      });
  }, [id]);
  const retry = () => {
    // Needed for a questionnaire with unreadable scores too: it stays ready, so only "loading"
    // makes the error view give way to the spinner.
    setLoad('loading');
    start();
  };
  const ready = usable(details, id);
  // `useRef` keeps the value of the first render, so the effect knows how the page was opened even
  // after a load has made it ready.
  const openedReady = useRef(ready);
  useEffect(() => {
    // Loads only when opened without its questionnaire at hand.
    if (!openedReady.current) start();
  }, [start]);

  // A questionnaire whose scores cannot be read is never answered: its total would be wrong.
  const answerable = ready && scoresReadable(details);
  // A questionnaire that is at hand but has unreadable scores, with load "shown", lands in the
  // error branch, where a retry fetches it afresh. The no-data view gets a retry only when there
  // is an id to load.
  let body;
  if (answerable) body = <Questions details={details} />;
  else if (load === 'failed' || (ready && load !== 'loading')) {
    body = <NetworkErrWidget onRetry={retry} />;
  } else if (load === 'none') body = <NoDataWidget onTap={id === null ? undefined : retry} />;
  else body = <DLoadingWidget />;
  // Only the spinner and the status views get the extra wrapper; the questions bring their own
  // column layout.
  return (
    <HeaEvaScaffold>
      <DAnimatedOpacityWidget>
        {answerable ? body : <div className="hea-eva-status">{body}</div>}
      </DAnimatedOpacityWidget>
    </HeaEvaScaffold>
  );
}
