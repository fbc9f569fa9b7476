import { AppDictionaryTypesProvider } from '../../../provider/app_dictionary_types_provider';
import { useStore } from '../../../provider/change_notifier';
import type { LegendEntry } from './xuetang_chart';

const selectVersion = (s: AppDictionaryTypesProvider) => s.version;

/** The dictionary's names of the glucose reading types; redrawn when the dictionary loads. */
export function useGlucoseTypeNames(): Readonly<Record<string, string>> {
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
