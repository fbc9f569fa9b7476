// Stand-ins for the record frame and cards until the shared ones land; same names and props.
import type { ReactNode } from 'react';
import { DScaffold } from '../../../component/d_scaffold';
import { IndicatorNoData } from '../../../component/d_status_views';
import type { RecordType } from '../../../model/record_type';
import { TextStyles } from '../../../res/text_styles';
import { RecordHeader as SharedRecordList } from '../component/record_header';
import type { DRefreshController } from '../../../component/d_refresh_controller';

export interface RecordHeaderProps {
  refresh: ReactNode;
  title: string;
  recordType: RecordType;
  elevation: number;
}

function RecordHeaderView({ refresh, title, elevation }: RecordHeaderProps) {
  return (
    <DScaffold
      title={title}
      titleStyle={TextStyles.textBold19}
      elevation={elevation}
      actions={[
        <button key="add" type="button" style={TextStyles.textBold14}>
          添加
        </button>,
      ]}
    >
      <div style={{ height: '100%', padding: '8px 12px', boxSizing: 'border-box' }}>{refresh}</div>
    </DScaffold>
  );
}

/**
 * The cast only tells the type checker about the extra property; defineProperty below is what puts
 * it on the function. Both are needed for callers to read RecordHeader.baseDRefreshController.
 */
export const RecordHeader = RecordHeaderView as typeof RecordHeaderView & {
  readonly baseDRefreshController: DRefreshController;
};
Object.defineProperty(RecordHeader, 'baseDRefreshController', {
  // A getter looks the controller up at each access, so this frame and the shared list hand out
  // the same one and nothing is read while the module loads.
  get: () => SharedRecordList.baseDRefreshController,
});

export { IndicatorNoData };

function pad(n: number) {
  return String(n).padStart(2, '0');
}

/**
 * Called as a plain function, not used as a component, so it adds no level of its own to the React
 * tree around the card types below.
 */
function card(children: ReactNode) {
  return (
    <div
      style={{
        background: '#fff',
        border: '1px solid #f2f2f2',
        borderRadius: '10px 0 0 10px',
        padding: '15px 7px',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The comparison is strict: 0 alone gives the red 警告, while null, undefined and any other level
 * give 良好.
 */
function risk(level: number | null | undefined) {
  return level === 0 ? <span style={{ color: '#ff4759' }}>警告</span> : <span>良好</span>;
}

/**
 * Shows the time in local time with the month raised by one, since getMonth counts from 0: 20 May
 * 2026, 8:13 reads 2026/05/20 08:13. Each value gets its own line with the label repeated before
 * it. The lines are keyed by position, so two equal texts do not clash.
 */
export function BravRecordTypeA(props: {
  recordTime: Date;
  label: string;
  values: string[];
  riskLevel: number | null | undefined;
}) {
  const t = props.recordTime;
  return card(
    <>
      <div>
        测量时间：{t.getFullYear()}/{pad(t.getMonth() + 1)}/{pad(t.getDate())} {pad(t.getHours())}:
        {pad(t.getMinutes())}
      </div>
      {props.values.map((v, i) => (
        <div key={i}>
          {props.label}
          {v}
        </div>
      ))}
      <div>健康风险：{risk(props.riskLevel)}</div>
    </>,
  );
}

export interface GlucoseCardItem {
  content: string;
  id: number;
}

/**
 * The date arrives as finished text and is shown unchanged; null leaves nothing after the colon.
 * The item ids serve as React keys, so they must differ within one card.
 */
export function BravRecordTypeB(props: {
  items: GlucoseCardItem[];
  date: string | null;
  riskLevel: number | null | undefined;
}) {
  return card(
    <>
      <div>测量时间：{props.date}</div>
      {props.items.map((item) => (
        <div key={item.id}>{item.content}</div>
      ))}
      <div>健康风险：{risk(props.riskLevel)}</div>
    </>,
  );
}

/**
 * The values are read by position: start, end, whole hours, the order sleepCardValues returns.
 * With "23:05", "06:45 " and "7" the line reads 23:05——06:45 7小时.
 */
export function BravRecordTypeC(props: {
  date: Date;
  riskLevel: number | null | undefined;
  values: string[];
}) {
  return card(
    <>
      <div>
        睡眠时间：{props.values[0]}——{props.values[1]} {props.values[2]}小时
      </div>
      <div>健康风险：{risk(props.riskLevel)}</div>
    </>,
  );
}
