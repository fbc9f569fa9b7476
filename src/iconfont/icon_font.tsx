// The Wi-Fi strength icon: a dot and three arc bands in a 1024 box, green when lit.
export enum IconNames {
  wifi_1 = 'wifi_1',
  wifi_2 = 'wifi_2',
  wifi_3 = 'wifi_3',
  wifi_4 = 'wifi_4',
}

const ON = '#1afa29';
const OFF = '#8a8a8a';

/** How many shapes are lit, counting dot, small, middle, large. */
const litCount: Record<IconNames, number> = {
  [IconNames.wifi_1]: 1,
  [IconNames.wifi_2]: 2,
  [IconNames.wifi_3]: 3,
  [IconNames.wifi_4]: 4,
};

/** Turns "wifi_1".."wifi_4" into members; anything else passes through unchanged. */
export function getIconNames(value: unknown): unknown {
  if (typeof value === 'string' && (Object.values(IconNames) as string[]).includes(value)) {
    return value as IconNames;
  }
  return value;
}

function isIconName(value: unknown): value is IconNames {
  return typeof value === 'string' && (Object.values(IconNames) as string[]).includes(value);
}

/** An arc band centred on the dot, whose outer top sits at `top`, 54 units thick. */
function arcBand(top: number): string {
  const cx = 512;
  const cy = 755.2;
  const outer = cy - top;
  const inner = outer - 54;
  const angle = Math.PI / 4;
  const pt = (r: number, sign: number) =>
    `${(cx + sign * r * Math.sin(angle)).toFixed(2)} ${(cy - r * Math.cos(angle)).toFixed(2)}`;
  return [
    `M ${pt(outer, -1)}`,
    `A ${outer} ${outer} 0 0 1 ${pt(outer, 1)}`,
    `L ${pt(inner, 1)}`,
    `A ${inner} ${inner} 0 0 0 ${pt(inner, -1)}`,
    'Z',
  ].join(' ');
}

const SMALL = arcBand(512);
const MIDDLE = arcBand(349.888);
const LARGE = arcBand(187.776);

export interface IconFontProps {
  name: IconNames | string;
  size?: number;
}

export function IconFont({ name, size = 24 }: IconFontProps) {
  const member = getIconNames(name);
  // No picture is defined for an unknown name: draw everything grey.
  const lit = isIconName(member) ? litCount[member] : 0;
  const fill = (index: number) => (index < lit ? ON : OFF);
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 1024 1024"
      preserveAspectRatio="xMidYMid meet"
      role="img"
      aria-label={`信号强度${lit}格`}
      data-lit={lit}
    >
      <circle cx="512" cy="755.2" r="81.024" fill={fill(0)} />
      <path d={SMALL} fill={fill(1)} />
      <path d={LARGE} fill={fill(3)} />
      <path d={MIDDLE} fill={fill(2)} />
    </svg>
  );
}

/** The lookup from a text name, also reachable as `IconFont.getIconNames`. */
IconFont.getIconNames = getIconNames;
