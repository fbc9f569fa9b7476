import { useEffect, useRef, useState } from 'react';
import { useSendGuard } from '@/component/send_guard';
import { type HeaEvaDetails } from '@/model/hea_eva';
import { HeaEvaProvider } from '@/provider/hea_eva_provider';
import { DRouterDelegate } from '@/services/route/d_router_delegate';
import { RouteNames } from '@/services/route/route_names';
import { Utils } from '@/utils/utils';
import {
  advanceFrom,
  isAnswered,
  totalScore,
  unansweredResults,
  type ResultWithScore,
} from './evaluation_logic';

/** An answered question moves on after this long, so the mark is seen first. */
const ADVANCE_MS = 100;
const UNANSWERED = '请完成本题作答';

/**
 * The answers to a questionnaire, the question on screen and the final submission. An
 * answer moves on by itself; a question left unanswered stops with a toast.
 */
export function useQuestionnaire(details: HeaEvaDetails) {
  const n = details.selfRatedHealthItemSubVOs.length;
  // The answers: the ref for the timers, the state for drawing.
  const [answers, setAnswers] = useState<readonly ResultWithScore[]>(() => unansweredResults(n));
  const results = useRef<readonly ResultWithScore[]>(answers);
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  const { sending: submitting, guard } = useSendGuard();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const goTo = (index: number) => {
    currentRef.current = index;
    setCurrent(index);
  };
  const advance = (from: number) => {
    const step = advanceFrom(from, n, results.current);
    if (step.kind === 'unanswered') Utils.fShowToast(UNANSWERED);
    else if (step.kind === 'next') goTo(step.index);
  };
  const select = (question: number, index: number, score: number) => {
    results.current = results.current.map((entry, i) =>
      i === question ? { selectedIndex: index, score } : entry,
    );
    setAnswers(results.current);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Moves on only from the question answered, not from one the user went back to since.
      if (currentRef.current === question) advance(question);
    }, ADVANCE_MS);
  };
  const finish = () =>
    guard(async () => {
      if (!isAnswered(results.current[current])) {
        Utils.fShowToast(UNANSWERED);
        return;
      }
      const id = details.id;
      if (id === null) return;
      const total = totalScore(results.current);
      const result = await HeaEvaProvider.instance.addSelfRatedHealthResult(total, id);
      // Without a result the store has said so; the answers stay for another try.
      if (result)
        void DRouterDelegate.instance.pushNamed(RouteNames.heaEvaResultPage, { replace: true });
    });

  return { answers, current, submitting, goTo, advance, select, finish };
}
