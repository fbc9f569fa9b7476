import { useEffect, useState } from 'react';
import { sp } from '@/utils/screen_utils';
import {
  RING_FILL_MS,
  RING_START,
  RING_SWEEP,
  RING_TRACK,
  clamp01,
  ringColours,
  ringSweep,
} from './result_logic';

const STROKE = 10;
/** The drawing is turned by 135° clockwise, so the gap of the ring sits at the bottom. */
const ROTATION = 0.75 * Math.PI;
/** Pieces of the filled arc; each takes the gradient's colour at its middle. */
const PIECES = 60;

function hexToRgb(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function mix(from: string, to: string, t: number): string {
  const a = hexToRgb(from);
  const b = hexToRgb(to);
  const channel = (i: number) => Math.round(a[i] + (b[i] - a[i]) * t);
  return `rgb(${channel(0)},${channel(1)},${channel(2)})`;
}

/** The score ring at one value: the track and, above 0, the filled arc with its sweep gradient. */
export function TarvixResultIndicator({ value, size }: { value: number | null; size: number }) {
  const r = size / 2;
  const radius = r - STROKE / 2;
  const point = (angle: number) => {
    const a = angle + ROTATION;
    return [r + radius * Math.cos(a), r + radius * Math.sin(a)] as const;
  };
  const arc = (from: number, sweep: number) => {
    const [x0, y0] = point(from);
    const [x1, y1] = point(from + sweep);
    const large = sweep > Math.PI ? 1 : 0;
    return `M ${x0} ${y0} A ${radius} ${radius} 0 ${large} 1 ${x1} ${y1}`;
  };
  const v = clamp01(value);
  const sweep = ringSweep(v);
  const [first, second] = ringColours(v);
  // The gradient runs from angle 0 to the end of the filled sweep, clamped outside it.
  const colourAt = (angle: number) => mix(first, second, sweep > 0 ? clamp01(angle / sweep) : 0);
  const pieces = [];
  if (sweep > 0) {
    const piece = sweep / PIECES;
    for (let i = 0; i < PIECES; i++) {
      const from = RING_START + i * piece;
      pieces.push(
        <path
          key={i}
          d={arc(from, piece * 1.02)}
          stroke={colourAt(from + piece / 2)}
          strokeWidth={STROKE}
          fill="none"
        />,
      );
    }
  }
  const [sx, sy] = point(RING_START);
  const [ex, ey] = point(RING_START + sweep);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <path
        d={arc(RING_START, RING_SWEEP)}
        stroke={RING_TRACK}
        strokeWidth={STROKE}
        strokeLinecap="round"
        fill="none"
      />
      {sweep > 0 && (
        <g data-testid="ring-fill" data-sweep={sweep.toFixed(4)} data-colour={second}>
          {pieces}
          <circle cx={sx} cy={sy} r={STROKE / 2} fill={colourAt(RING_START)} />
          <circle cx={ex} cy={ey} r={STROKE / 2} fill={colourAt(RING_START + sweep)} />
        </g>
      )}
    </svg>
  );
}

/** Fills the ring from 0 to the ratio over 1000 ms, linearly, then holds it. */
export function ResultIndicator({
  ratio,
  children,
}: {
  ratio: number;
  children?: React.ReactNode;
}) {
  const [value, setValue] = useState(0);
  useEffect(() => {
    const target = clamp01(ratio);
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min((now - start) / RING_FILL_MS, 1);
      setValue(t >= 1 ? target : target * t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [ratio]);
  const size = sp(130) || 130;
  return (
    <div className="result-indicator" style={{ width: size, height: size }}>
      <TarvixResultIndicator value={value} size={size} />
      <div className="result-indicator-centre">{children}</div>
    </div>
  );
}
