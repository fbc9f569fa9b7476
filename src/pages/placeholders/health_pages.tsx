// PLACEHOLDERS for the health-record and questionnaire pages; their own area replaces each one.
import type { RecordType } from '../../model/record_type';
import { PlaceholderPage } from './placeholder_page';

/** The "健康" tab. */
export function HealthPage() {
  return <PlaceholderPage name="HealthPage" title="健康" tab />;
}

export function HealthRecordPage() {
  return <PlaceholderPage name="HealthRecordPage" title="健康记录" />;
}

export function HealthEvaluationPage() {
  return <PlaceholderPage name="HealthEvaluationPage" title="健康测评" />;
}

export interface HealthEvaluatingPageProps {
  /** The questionnaire to answer; null when opened from the route table. */
  id: number | null;
}

export function HealthEvaluatingPage({ id }: HealthEvaluatingPageProps) {
  return <PlaceholderPage name="HealthEvaluatingPage" title="进行健康测评" args={{ id }} />;
}

export interface HeaEvaResultPageProps {
  /** A questionnaire id, or a result id when `byResultId`; null shows the stored result. */
  id: number | null;
  popOnReevaluate: boolean;
  byResultId: boolean;
}

export function HeaEvaResultPage({ id, popOnReevaluate, byResultId }: HeaEvaResultPageProps) {
  return (
    <PlaceholderPage
      name="HeaEvaResultPage"
      title="测评结果"
      args={{ id, popOnReevaluate, byResultId }}
    />
  );
}

export interface RecordKindPageProps {
  title: string;
  targetTitle: string;
  recordType: RecordType;
  /** Management target; may hold line breaks. */
  targetText: string;
}

function recordKindPage(name: string) {
  return function RecordKindPage({
    title,
    targetTitle,
    recordType,
    targetText,
  }: RecordKindPageProps) {
    return (
      <PlaceholderPage name={name} title={title} args={{ targetTitle, recordType, targetText }} />
    );
  };
}

export const XueyaPage = recordKindPage('XueyaPage');
export const XuetangPage = recordKindPage('XuetangPage');
export const ShuimianPage = recordKindPage('ShuimianPage');

export function MaiboPage() {
  return <PlaceholderPage name="MaiboPage" title="心率脉搏记录" />;
}

export function TizhongPage() {
  return <PlaceholderPage name="TizhongPage" title="体重记录" />;
}

export function TiwenPage() {
  return <PlaceholderPage name="TiwenPage" title="体温记录" />;
}

export function HuayanPage() {
  return <PlaceholderPage name="HuayanPage" title="化验记录" />;
}

export function ChufangPage() {
  return <PlaceholderPage name="ChufangPage" title="处方记录" />;
}

export function BingliPage() {
  return <PlaceholderPage name="BingliPage" title="病历记录" />;
}

export interface AddRecordBasePageProps {
  /** The record kind's name, shown after "添加". */
  title: string;
  recordType: RecordType;
}

export function AddRecordBasePage({ title, recordType }: AddRecordBasePageProps) {
  return <PlaceholderPage name="AddRecordBasePage" title={`添加${title}`} args={{ recordType }} />;
}
