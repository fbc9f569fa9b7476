// What the urine report shows, as pure choices: verdict, ring, result texts, bands and the
// bound-status area.
import type {
  CheckItemScopes,
  CheckRecordDetails,
  CheckRecordItem,
  CheckTrendInfo,
} from '@/model/check_record';
import { Colours, primaryColor } from '@/res/colours';

/** The ring's full sweep, in radians. */
export const RING_SWEEP = 1.45 * Math.PI;
export const RING_START = 0.1;
export const RING_TRACK = '#f1f1f1';
export const RING_FILL_MS = 1000;

export function itemsOf(details: CheckRecordDetails): CheckRecordItem[] {
  return details.items ?? [];
}

/** The abnormal count: the server's, or the items marked abnormal when it sent none. */
export function alertCountOf(details: CheckRecordDetails): number {
  return details.alertCount ?? itemsOf(details).filter((item) => item.alert === true).length;
}

export function normalCountOf(details: CheckRecordDetails): number {
  return details.normalCount ?? itemsOf(details).filter((item) => item.alert !== true).length;
}

export function verdictText(alertCount: number): string {
  return alertCount === 0 ? '全部正常' : `${alertCount}项异常`;
}

export function countText(normalCount: number, itemCount: number): string {
  return `${normalCount}/${itemCount}`;
}

/** The share of normal items; 0 for a report without items. */
export function normalRatio(normalCount: number, itemCount: number): number {
  return itemCount > 0 ? normalCount / itemCount : 0;
}

export function verdictColour(ratio: number): string {
  return ratio === 1 ? primaryColor : Colours.resultColorAbnormalSelect;
}

/** The ring's gradient pair for the value being drawn; only a full ring is green. */
export function ringColours(value: number): [string, string] {
  return value === 1
    ? [Colours.resultColorNormal, Colours.resultColorNormalSelect]
    : [Colours.resultColorAbnormal, Colours.resultColorAbnormalSelect];
}

export function clamp01(value: number | null | undefined): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(Math.max(value, 0), 1);
}

/** The filled sweep for a value, 0 drawing only the track. */
export function ringSweep(value: number | null | undefined): number {
  return RING_SWEEP * clamp01(value);
}

export function resultText(value: string | null): string {
  const text = value ?? '';
  if (text.includes('-')) return '阴性';
  if (text.includes('+')) return '阳性';
  return text;
}

export function referenceText(referenceValue: string | null): string {
  const text = referenceValue ?? '';
  if (text.includes('(-')) return '阴性';
  if (text.includes('(+')) return '阳性';
  return text;
}

/** The explanation without the literal backslash-n pairs the server leaves in it. */
export function detailsText(details: string | null): string {
  return (details ?? '').split('\\n').join('');
}

export function catalogueEntryOf(
  item: CheckRecordItem,
  catalogue: readonly CheckTrendInfo[],
): CheckTrendInfo | null {
  return catalogue.find((entry) => entry.id !== null && entry.id === item.id) ?? null;
}

export function isItemBand(item: CheckRecordItem, scope: CheckItemScopes): boolean {
  return scope.index !== null && item.valueIndex === String(scope.index);
}

export function bandColour(item: CheckRecordItem, scope: CheckItemScopes): string {
  if (isItemBand(item, scope)) {
    return item.alert === true
      ? Colours.resultColorAbnormalSelect
      : Colours.resultColorNormalSelect;
  }
  return scope.type === 1 ? Colours.resultColorNormal : Colours.resultColorAbnormal;
}

export type BindState = 'own' | 'other' | 'unbound';

/** Whose report it is; an unknown user (signed out) never owns a bound report. */
export function bindState(
  details: Pick<CheckRecordDetails, 'bind' | 'userId'>,
  signedInUserId: number | null | undefined,
): BindState {
  if (details.bind !== true) return 'unbound';
  return signedInUserId != null && details.userId === signedInUserId ? 'own' : 'other';
}

export interface BindArea {
  /** The user's name for one's own report. */
  text: string;
  /** What a tap does: the unbind menu, the "bound by another" notice, or the bind question. */
  tap: 'unbindMenu' | 'hasBindDialog' | 'bindDialog';
  /** The dialog opened by itself when the report is first shown. */
  autoDialog: 'hasBindDialog' | 'bindDialog' | null;
}

export function bindArea(state: BindState, userName: string | null | undefined): BindArea {
  switch (state) {
    case 'own':
      return { text: userName || '我的报告', tap: 'unbindMenu', autoDialog: null };
    case 'other':
      return { text: '已绑定', tap: 'hasBindDialog', autoDialog: 'hasBindDialog' };
    case 'unbound':
      return { text: '点击绑定', tap: 'bindDialog', autoDialog: 'bindDialog' };
  }
}

/**
 * Height of the area behind the header, before scaling: the description's estimated lines of
 * 20 points (a line holding (W − sp(50)) ÷ 20 characters) plus 330.
 */
export function headerAreaHeight(
  descriptionLength: number,
  screenWidth: number,
  scale: (value: number) => number,
): number {
  const perLine = (screenWidth - scale(50)) / 20;
  const lines = perLine > 0 ? Math.round(descriptionLength / perLine) : 0;
  return scale(20 * lines + 330);
}

/** "yyyy-MM-dd HH:mm" of a server date-time; empty when it is not one. */
export function reportDateText(checkDate: string | null): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(checkDate ?? '');
  return match ? `${match[1]}-${match[2]}-${match[3]} ${match[4]}:${match[5]}` : '';
}
