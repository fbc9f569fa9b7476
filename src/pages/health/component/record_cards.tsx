// The record cards the record pages put into their lists. They hold no state and show only
// what the page hands them.
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { crLines, DCrText } from '@/component/d_cr_text';
import { IndicatorProvider } from '@/provider/indicator_provider';
import { TextStyles } from '@/res/text_styles';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { ImageUtils } from '@/utils/image_utils';
import { sp } from '@/utils/screen_utils';
import { Utils } from '@/utils/utils';
import {
  dayText,
  formatDate,
  glucoseDayRisk,
  glucoseDeleteText,
  glucoseItemWarning,
  isWarning,
  photoAddresses,
  type GlucoseCardItem,
} from './record_logic';
import './record_cards.css';

export type { GlucoseCardItem } from './record_logic';

const WARNING_RED = '#ff4759';
const GLUCOSE_RED = '#e03e4e';

/** "警告" in red for level 0, else "良好". */
export function buildRiskTipWidget(riskLevel: number | null | undefined): ReactNode {
  if (isWarning(riskLevel)) {
    return <span style={{ color: WARNING_RED, fontSize: sp(14) }}>警告</span>;
  }
  return <span style={TextStyles.textGray14}>良好</span>;
}

function Label({ children }: { children: ReactNode }) {
  return <span style={{ ...TextStyles.textGrayBold14, flex: 'none' }}>{children}</span>;
}

function Value({ children }: { children: ReactNode }) {
  return <span style={TextStyles.textGray14}>{children}</span>;
}

function RiskLine({ riskLevel }: { riskLevel: number | null | undefined }) {
  return (
    <div className="brav-card-line">
      <Label>健康风险：</Label>
      <span data-testid="risk">{buildRiskTipWidget(riskLevel)}</span>
    </div>
  );
}

/** Opens the photos full screen at `index`; the gallery is loaded on first use. */
export function openGallery(images: string[], index: number): void {
  void import('@/component/d_image_fullscreen_page').then(({ DImageFullscreenPage }) =>
    NavigatorUtil.pushScale(
      <DImageFullscreenPage images={images} index={index} heroTag={images[index]} />,
    ),
  );
}

export interface BravRecordTypeAProps {
  recordTime: Date;
  /** Shown before every value line; may be empty. */
  label: string;
  /** One line each. */
  values: string[];
  riskLevel: number | null | undefined;
}

/** The measurement card: time, value lines and risk. */
export function BravRecordTypeA({ recordTime, label, values, riskLevel }: BravRecordTypeAProps) {
  return (
    <div className="brav-card" data-testid="record-card" data-bench="record-row">
      <div className="brav-card-line">
        <Label>测量时间：</Label>
        <Value>{formatDate(recordTime, 'yyyy/MM/dd HH:mm')}</Value>
      </div>
      {values.map((value, index) => (
        <div className="brav-card-line" key={index}>
          {label !== '' && <Label>{label}</Label>}
          <Value>{value}</Value>
        </div>
      ))}
      <RiskLine riskLevel={riskLevel} />
    </div>
  );
}

export interface BravRecordTypeBProps {
  /** The day's readings in order; each cell's tap offers to delete that reading. */
  items: GlucoseCardItem[];
  /** The day as the server wrote it (a date or date-time text). */
  date: string | null;
  /** The server's level of the day; the readings' own levels win when they have them. */
  riskLevel: number | null | undefined;
}

/** The blood-glucose day card: the day, its readings and the day's risk. */
export function BravRecordTypeB({ items, date, riskLevel }: BravRecordTypeBProps) {
  const ask = async (item: GlucoseCardItem) => {
    if (item.id === null) {
      Utils.showToast('该记录无法删除');
      return;
    }
    const id = item.id;
    const confirmed = await Utils.bravDialog([
      <DCrText key="text" text={glucoseDeleteText(item.content)} style={TextStyles.textSize14} />,
    ]);
    if (confirmed) await IndicatorProvider.instance.delBloodGlucoseInfo(id).catch(() => false);
  };
  return (
    <div className="brav-card round" data-testid="record-card" data-bench="record-row">
      <div className="brav-card-line">
        <Label>测量时间：</Label>
        <Value>{dayText(date)}</Value>
      </div>
      <div className="brav-glucose-grid">
        {items.map((item, index) => (
          <button
            type="button"
            key={item.id ?? `reading-${index}`}
            className="brav-glucose-cell"
            aria-label={item.id === null ? item.content : `删除${item.content}记录`}
            style={{
              color: glucoseItemWarning(item, riskLevel) ? GLUCOSE_RED : '#555555',
              paddingBottom: sp(4),
            }}
            onClick={() => void ask(item)}
          >
            {item.content}
          </button>
        ))}
      </div>
      <RiskLine riskLevel={glucoseDayRisk(items, riskLevel)} />
    </div>
  );
}

export interface BravRecordTypeCProps {
  date: Date;
  riskLevel: number | null | undefined;
  /** Start, end and length in hours. */
  values: [string, string, string] | string[];
}

/** The sleep card: the day, start —— end and hours, and risk. */
export function BravRecordTypeC({ date, riskLevel, values }: BravRecordTypeCProps) {
  const [start = '-', end = '-', hours = '-'] = values;
  return (
    <div className="brav-card" data-testid="record-card" data-bench="record-row">
      <div className="brav-card-line">
        <Label>日期：</Label>
        <span style={{ ...TextStyles.textGray14, position: 'relative', top: 2 }}>
          {formatDate(date, 'yyyy/MM/dd')}
        </span>
      </div>
      <div className="brav-card-line" style={{ alignItems: 'flex-end' }}>
        <span style={{ alignSelf: 'flex-start', display: 'flex' }}>
          <Label>睡眠时间：</Label>
        </span>
        <DCrText
          text={`${start}\r——\r${end}`}
          style={{ ...TextStyles.textGray14, position: 'relative', top: 2, marginRight: 5 }}
        />
        <Value>{hours}</Value>
        <Label>小时</Label>
      </div>
      <RiskLine riskLevel={riskLevel} />
    </div>
  );
}

/** "label：value" on one line; nothing when the value is absent or empty. */
export function RecordTitle({ label, value }: { label: string; value: string | null | undefined }) {
  if (!value) return null;
  return (
    <div className="brav-card-line clip">
      <Label>{label}：</Label>
      <Value>{value}</Value>
    </div>
  );
}

export interface BravRecordTypeRecordProps {
  recordTime: Date;
  departments: string | null | undefined;
  /** The record's "state": what the user wrote as its description. */
  remark: string | null | undefined;
  hospital: string | null | undefined;
  /** Photo addresses joined with ","; empty parts are dropped. */
  images: string | null | undefined;
}

/** The clinical-record card: date, hospital and department, remark and photos. */
export function BravRecordTypeRecord({
  recordTime,
  departments,
  remark,
  hospital,
  images,
}: BravRecordTypeRecordProps) {
  const photos = photoAddresses(images);
  const tile = sp(80);
  return (
    <div className="brav-card" data-testid="record-card" data-bench="record-row">
      <RecordTitle label="日期" value={formatDate(recordTime, 'yyyy-MM-dd')} />
      {(hospital || departments) && (
        <div className="brav-card-pair">
          <RecordTitle label="医院" value={hospital} />
          <RecordTitle label="科室" value={departments} />
        </div>
      )}
      {remark ? (
        <div className="brav-card-line" style={{ alignItems: 'flex-start' }}>
          <Label>病历备注：</Label>
          <span className="brav-card-remark" style={TextStyles.textGray14}>
            {crLines(remark).join('\n')}
          </span>
        </div>
      ) : null}
      {photos.length > 0 && (
        <div className="brav-photo-strip">
          {photos.map((photo, index) => (
            <button
              type="button"
              key={`${photo}-${index}`}
              className="brav-photo-tile"
              style={{ width: tile, height: tile }}
              aria-label={`查看第${index + 1}张照片`}
              data-hero-tag={photo}
              onClick={() => openGallery(photos, index)}
            >
              {ImageUtils.getImage(photo, { alt: `照片${index + 1}`, cached: false })}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

export interface BravRecordProps {
  rows: ReactNode[];
  onLoadMore?: () => void;
  hasMore: boolean;
}

/** The "最新记录" section with its "查看更多" footer. */
export function BravRecord({ rows, onLoadMore, hasMore }: BravRecordProps) {
  return (
    <section className="brav-record" aria-label="最新记录">
      <h2 className="brav-record-title" style={{ ...TextStyles.textBold19, margin: 0 }}>
        最新记录
      </h2>
      {rows}
      {hasMore ? (
        <button type="button" className="brav-record-footer" onClick={() => onLoadMore?.()}>
          <span style={TextStyles.textLowGray12}>查看更多</span>
          <IonIcon icon={chevronDown} style={{ color: '#cccccc' }} aria-hidden="true" />
        </button>
      ) : (
        <div className="brav-record-footer">
          <span style={TextStyles.textLowGray12}>我是有底线的</span>
        </div>
      )}
    </section>
  );
}
