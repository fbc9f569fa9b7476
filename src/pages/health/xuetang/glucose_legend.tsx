/*
 * Draws the glucose reading types as a row of buttons over one shared filter,
 * bloodGlucoseTimeType. Names come from the dictionary and pass through legendEntries, which
 * leaves out codes without a name. A tap writes the type to the shared filter, whose notification
 * redraws every mounted row, so the record page and the full-screen page show the same choice.
 */
import { CHART_PRIMARY } from '@/component/d_chart_options';
import { AppDictionaryTypesProvider } from '@/provider/app_dictionary_types_provider';
import { useStore } from '@/utils/change_notifier';
import { ALL_TYPES, bloodGlucoseTimeType, legendEntries, type LegendEntry } from './xuetang_chart';

/**
 * Kept at module level so that useStore receives the same selector function on every render.
 */
const selectVersion = (s: AppDictionaryTypesProvider) => s.version;
const selectType = (s: typeof bloodGlucoseTimeType) => s.value;

/** The dictionary's names of the glucose reading types; redrawn when the dictionary loads. */
export function useGlucoseTypeNames(): Readonly<Record<string, string>> {
  // The returned version is not needed; the call is there to subscribe. Without it the names read
  // below would stay as they were before the dictionary loaded.
  useStore(AppDictionaryTypesProvider.instance, selectVersion);
  return AppDictionaryTypesProvider.bloodGlucoseTypeListClear;
}

export function GlucoseLegendEntry({
  entry,
  chosen,
  onTap,
}: {
  entry: LegendEntry;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="record-chart-legend"
      style={{ color: entry.textColor }}
      aria-pressed={chosen}
      onClick={onTap}
    >
      <span
        className="record-chart-legend-dot"
        style={{ width: 8, height: 8, background: entry.dotColor }}
      />
      {entry.text}
    </button>
  );
}

/** The reading types as a filter of the glucose chart, "全部" first when asked for. */
export function GlucoseTypeFilter({ withAll = false }: { withAll?: boolean }) {
  // Tapping the chosen type again does not clear it, since the filter ignores an equal value.
  // Without the 全部 entry, a filter of −1 leaves no button pressed.
  const type = useStore(bloodGlucoseTimeType, selectType);
  const names = useGlucoseTypeNames();
  return (
    <div className="record-chart-legend-row" role="group" aria-label="血糖类型">
      {withAll && (
        <GlucoseLegendEntry
          entry={{
            type: ALL_TYPES,
            text: '全部',
            dotColor: CHART_PRIMARY,
            textColor: CHART_PRIMARY,
          }}
          chosen={type === ALL_TYPES}
          onTap={() => bloodGlucoseTimeType.set(ALL_TYPES)}
        />
      )}
      {legendEntries(names).map((entry) => (
        <GlucoseLegendEntry
          key={entry.type}
          entry={entry}
          chosen={type === entry.type}
          onTap={() => bloodGlucoseTimeType.set(entry.type)}
        />
      ))}
    </div>
  );
}
