// The questionnaire flow's rules, apart from the views: title segments, the card's bottom
// row, and the answers with their total.
import { Settings } from '@/config/settings';
import type { HeaEvaDetails, HeaEvaInfo } from '@/model/hea_eva';
import { absoluteAddress } from '@/pages/health/component/record_logic';
import { Colours } from '@/res/colours';

export interface FormatTitleResult {
  /** "normal", or "typeA" for a bracketed part. */
  type: 'normal' | 'typeA';
  content: string;
}

const OPENING = new Set(['(', '（']);
const CLOSING = new Set([')', '）']);

/**
 * Splits a title into plain and bracketed parts, brackets kept with their part. An opening
 * bracket ends the part before it (also an empty one); an unclosed part runs to the end.
 */
export function formatTitle(title: string): FormatTitleResult[] {
  const segments: FormatTitleResult[] = [];
  let type: FormatTitleResult['type'] = 'normal';
  let gathered = '';
  for (const char of title) {
    if (OPENING.has(char)) {
      segments.push({ type, content: gathered });
      gathered = char;
      type = 'typeA';
    } else if (CLOSING.has(char)) {
      gathered += char;
      segments.push({ type, content: gathered });
      gathered = '';
      type = 'normal';
    } else {
      gathered += char;
    }
  }
  if (gathered !== '') segments.push({ type, content: gathered });
  return segments;
}

/** Only a title with a full-width opening bracket is split; any other is one plain text. */
export function titleSegments(title: string): FormatTitleResult[] {
  return title.includes('（') ? formatTitle(title) : [{ type: 'normal', content: title }];
}

export type BottomRowLeft =
  | { kind: 'mine'; createTime: string }
  | { kind: 'count'; userCount: number; usableTime: string | null }
  | { kind: 'first'; usableTime: string | null }
  | { kind: 'days'; days: number }
  | { kind: 'recent' };

export interface BottomRow {
  left: BottomRowLeft;
  action: { label: '查看结果' | '开始测评'; color: string };
  /** Whether a tap opens a result (else the introduction). */
  opensResult: boolean;
}

/** The card's bottom row: what the left part says and where the action leads. */
export function evaluationBottomRow(info: HeaEvaInfo, isMine: boolean): BottomRow {
  const opensResult = isMine || info.flag;
  const action = opensResult
    ? ({ label: '查看结果', color: Colours.evaHasRes } as const)
    : ({ label: '开始测评', color: Colours.evaNoRes } as const);
  let left: BottomRowLeft;
  if (isMine) left = { kind: 'mine', createTime: info.createTime ?? '' };
  else if (!info.flag) {
    const count = info.userCount ?? 0;
    left =
      count !== 0
        ? { kind: 'count', userCount: count, usableTime: info.usableTime }
        : { kind: 'first', usableTime: info.usableTime };
  } else if (info.days === null || info.days === 0) left = { kind: 'recent' };
  else left = { kind: 'days', days: info.days };
  return { left, action, opensResult };
}

export interface ResultWithScore {
  /** Index of the chosen option, -1 while unanswered. */
  selectedIndex: number;
  score: number;
}

export function unansweredResults(count: number): ResultWithScore[] {
  return Array.from({ length: count }, () => ({ selectedIndex: -1, score: 0 }));
}

export function isAnswered(entry: ResultWithScore | undefined): boolean {
  return entry !== undefined && entry.selectedIndex >= 0;
}

export function totalScore(results: readonly ResultWithScore[]): number {
  return results.reduce((sum, entry) => sum + entry.score, 0);
}

/**
 * Whether every question can be answered and every total is a number the server can take:
 * each question has options, and each option a whole score. A missing score must not count as
 * 0, or the server would grade a total the questionnaire never meant.
 */
export function scoresReadable(details: HeaEvaDetails): boolean {
  let worst = 0;
  for (const question of details.selfRatedHealthItemSubVOs) {
    if (question.optionVOS.length === 0) return false;
    let largest = 0;
    for (const option of question.optionVOS) {
      if (option.score === null || !Number.isSafeInteger(option.score)) return false;
      largest = Math.max(largest, Math.abs(option.score));
    }
    worst += largest;
  }
  return Number.isSafeInteger(worst);
}

export type Advance = { kind: 'stay' } | { kind: 'unanswered' } | { kind: 'next'; index: number };

/** Moving on from question `current` of `count`: the last question never moves on by itself. */
export function advanceFrom(
  current: number,
  count: number,
  results: readonly ResultWithScore[],
): Advance {
  if (current >= count - 1) return { kind: 'stay' };
  if (!isAnswered(results[current])) return { kind: 'unanswered' };
  return { kind: 'next', index: current + 1 };
}

/** The link a result is shared under; null while the article web base is unknown. */
export function resultShareLink(base: string, resultId: number | null): string | null {
  if (!base || resultId === null) return null;
  return `${base}/heaEvaRes?id=${resultId}`;
}

/** A questionnaire picture on the back-end's own host ("/oss/…") as an address to load from. */
export function questionnaireImage(address: string | null | undefined): string | null {
  if (!address) return null;
  const origin = Settings.apiBaseUrl
    ? Settings.apiBaseUrl.replace(/\/+$/, '')
    : typeof window !== 'undefined'
      ? window.location.origin
      : '';
  return absoluteAddress(address, origin);
}

/** The literature line of the introduction and the result; "略" when there is nothing to cite. */
export function literatureText(literature: string | null | undefined): string {
  return `参考文献：${literature && literature.trim() !== '' ? literature : '略'}`;
}
