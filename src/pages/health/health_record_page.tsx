/*
 * Shows the full record history as a refreshable list with one card per server-supplied day entry.
 * DRefresh fetches pages through IndicatorProvider, showsDayHeader compares each entry with the
 * one before it, and HealthRecordCard turns the entry into rows with healthRecordRows. Names,
 * icons and units come from the dictionary provider, so cards also subscribe to its version. Each
 * row opens the page of its record kind, and clinical rows with photos open a gallery as well.
 */
import { memo, useState } from 'react';
import { DRefresh, DRefreshController } from '@/component/d_refresh';
import { DScaffold } from '@/component/d_scaffold';
import { DPlaceHolderWaitingWidget, PlaceHolderWaitingType } from '@/component/d_skeleton';
import type { ListReqParam } from '@/model/list_req_param';
import type { HeadHealthRecordItem } from '@/model/record/summary';
import { AppDictionaryTypesProvider } from '@/provider/app_dictionary_types_provider';
import { IndicatorProvider } from '@/provider/indicator_provider';
import { TextStyles } from '@/res/text_styles';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { useStore } from '@/utils/change_notifier';
import { ImageUtils } from '@/utils/image_utils';
import { sp } from '@/utils/screen_utils';
import { openGallery } from './component/record_cards';
import { dayText, formatDate } from './component/record_logic';
import { healthRecordRows, showsDayHeader, type HealthRecordRow } from './health_record_logic';
import './health_record_page.css';
import './component/record_cards.css';

/** One record of a day. */
export function HealthRecordTypeA({
  name,
  value,
  unit,
  icon,
  recordTime,
  isClinical,
  photos,
  recordType,
}: HealthRecordRow) {
  // Navigation carries the kind alone, so the page that opens is not told which record was tapped.
  const open = () => NavigatorUtil.goDailyHealthRecordPage(recordType);
  const thumb = sp(60);
  // The thumbnail is a sibling of the main button, not its child: buttons may not be nested in
  // HTML, and a tap on the photo must not also open the record page. It shows the first photo, but
  // the gallery receives the whole list and starts at index 0. An empty or null icon falls back to
  // 'bingli'.
  return (
    <div
      className="health-record-row"
      style={{ marginLeft: sp(10), marginRight: sp(10) }}
      data-testid="health-record-row"
    >
      <button type="button" className="health-record-open" onClick={open}>
        <div className="health-record-badge">
          <img src={ImageUtils.getAssetImage(icon || 'bingli')} alt="" />
        </div>
        <div className="health-record-main">
          <div className="health-record-line">
            <span style={{ ...TextStyles.textBold13, flex: 'none' }}>{name}</span>
            {isClinical ? (
              <span className="health-record-clinical-value" style={TextStyles.textGray14}>
                {value}
              </span>
            ) : (
              <>
                <span
                  style={{ color: '#333333', fontSize: 20, fontWeight: 700, padding: '0 5px 8px' }}
                  data-testid="record-value"
                >
                  {value}
                </span>
                <span style={TextStyles.textGray11} data-testid="record-unit">
                  {unit}
                </span>
              </>
            )}
          </div>
          <span style={{ ...TextStyles.textGray12, marginTop: 10 }}>
            记录时间：{formatDate(recordTime, 'yyyy/MM/dd HH:mm')}
          </span>
        </div>
      </button>
      {isClinical && photos.length > 0 && (
        <button
          type="button"
          className="health-record-thumb"
          style={{ width: thumb, height: thumb }}
          aria-label={`查看${name}照片`}
          data-hero-tag={photos[0]}
          onClick={() => openGallery(photos, 0)}
        >
          {ImageUtils.getImage(photos[0], { alt: `${name}照片`, cached: false })}
        </button>
      )}
    </div>
  );
}

/**
 * Selects a version and not the table, so a change in that number is what signals new dictionary
 * content.
 */
const selectDictionary = (store: AppDictionaryTypesProvider) => store.version;

/**
 * One day: its header when the day before it in the list differs, then its records. Kept from
 * re-rendering while later pages are added: the list holds thousands of days.
 */
export const HealthRecordCard = memo(function HealthRecordCard({
  data,
  showHeader,
}: {
  data: HeadHealthRecordItem;
  /**
   * Passed as a boolean worked out by the parent. Handing over the whole list instead would give
   * memo a prop that can change with every added page, and unchanged cards would then redraw.
   */
  showHeader: boolean;
}) {
  // The returned version is ignored; the call is made for its subscription. The table below is
  // read from a static member, which React does not track, and memo blocks redraws from the
  // parent, so without this line a card could keep outdated names, icons and units.
  useStore(AppDictionaryTypesProvider.instance, selectDictionary);
  // Entries of unknown kinds are already dropped here, so a day can yield no rows and still show
  // its header.
  const rows = healthRecordRows(data, AppDictionaryTypesProvider.indicatorItemInfoFill);
  return (
    <div className="health-record-card" data-bench="record-row">
      {showHeader && (
        <h2
          className="health-record-day-header"
          style={TextStyles.textBold16}
          data-testid="day-header"
        >
          {dayText(data.recordDate, 'yyyy-MM-dd')}
        </h2>
      )}
      {rows.map((row, index) => (
        <HealthRecordTypeA key={index} {...row} />
      ))}
    </div>
  );
});

/**
 * Kept outside the component so that DRefresh gets the same function on every render.
 */
const fetchData = (param: ListReqParam) => IndicatorProvider.instance.getHeadInfoListS(param);

/** "健康记录": every record of every kind, one card per day. */
export function HealthRecordPage() {
  // Its own controller: the record pages' adds and deletes do not reach this list.
  const [controller] = useState(() => new DRefreshController());
  // The item key joins date and index because one day can be split across two pages. Two
  // neighbouring entries for 2024-05-04 at indexes 2 and 3 get different keys, where the date
  // alone would clash. An entry without a date still gets a distinct key from its index.
  return (
    <DScaffold title="健康记录" titleStyle={TextStyles.textBold19} color="#f8f8f8">
      <div className="health-record-list" data-bench="record-list">
        <DRefresh<HeadHealthRecordItem>
          controller={controller}
          requestFn={fetchData}
          refreshWidget={<DPlaceHolderWaitingWidget type={PlaceHolderWaitingType.healthRecord} />}
          itemKey={(day, index) => `${day.recordDate ?? ''}-${index}`}
          itemBuilder={(index, day, days) => (
            <HealthRecordCard data={day} showHeader={showsDayHeader(days, index)} />
          )}
        />
      </div>
    </DScaffold>
  );
}
