// The wheel page the profile pushes for the birth date, weight and height.
// Stand-in until the shared wheel page lands: native selects with the same ranges and answers.
import { useState } from 'react';
import { DScaffold } from '../../component/d_scaffold';
import { DTopButton } from '../../component/d_small_controls';
import { useRoute } from '../../services/route/route_scope';

/**
 * Wheels by mode, each as number of entries, first value and unit. The years run from 1900 to
 * 2099, the weights from 20 to 519 and the heights from 50 to 249.
 */
const RANGES: Record<number, [number, number, string][]> = {
  0: [
    [200, 1900, '年'],
    [12, 1, '月'],
    [31, 1, '日'],
  ],
  1: [[500, 20, 'kg']],
  2: [[200, 50, 'cm']],
};

/**
 * Keeps wheel positions rather than values; adding a wheel's first value turns one into the other.
 * Index 120 on the cm wheel is 170, and the page closes with "170".
 */
export function SetUserInfoScroll({
  title,
  initialIndexes,
  mode,
}: {
  title: string;
  /**
   * One zero-based index per wheel, in wheel order; a missing one starts at 0.
   */
  initialIndexes: number[];
  mode: number;
}) {
  const route = useRoute();
  const ranges = RANGES[mode] ?? [];
  const [indexes, setIndexes] = useState(() => ranges.map((_, i) => initialIndexes[i] ?? 0));
  // The date mode answers with a Date, the single-wheel modes with decimal text, so a caller must
  // know which to expect.
  const done = () => {
    if (mode === 0) {
      // Indexes 88, 5, 14 become 1988, 6, 15. The month loses 1 again in the next line because
      // Date counts months from 0.
      const [y, m, d] = indexes.map((index, i) => index + ranges[i][1]);
      route?.close(new Date(y, m - 1, d));
    } else route?.close(String(indexes[0] + ranges[0][1]));
  };
  return (
    <DScaffold title={title} actions={[<DTopButton key="done" text="完成" onPressed={done} />]}>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 12, padding: 40 }}>
        {ranges.map(([count, start, unit], wheel) => (
          <select
            key={unit}
            aria-label={unit}
            value={indexes[wheel]}
            onChange={(event) =>
              setIndexes((old) => old.map((v, i) => (i === wheel ? Number(event.target.value) : v)))
            }
          >
            {Array.from({ length: count }, (_, i) => (
              <option key={i} value={i}>
                {String(start + i).padStart(2, '0')}
              </option>
            ))}
          </select>
        ))}
      </div>
    </DScaffold>
  );
}
