/**
 * Small pictures the seeded records point at, drawn here and served from memory so
 * the development back-end needs no files. Each is a soft gradient with a simple motif.
 */
interface Picture {
  width: number;
  height: number;
  from: string;
  to: string;
  /**
   * A new motif also needs a case in `motifPath`; without one that function would return
   * undefined, which would end up as text in the picture.
   */
  motif: 'leaf' | 'heart' | 'drop' | 'run' | 'person' | 'device' | 'cup';
}

/**
 * The keys are the names other seed modules pass to `demoImageUrl`. Renaming one here leaves their
 * stored addresses pointing at a picture that is no longer found.
 */
const pictures: Record<string, Picture> = {
  'banner-1': { width: 750, height: 320, from: '#6C83F8', to: '#9FB0FF', motif: 'heart' },
  'banner-2': { width: 750, height: 320, from: '#35C3A5', to: '#8BE3CF', motif: 'leaf' },
  'banner-3': { width: 750, height: 320, from: '#FF9F6B', to: '#FFD0A8', motif: 'run' },
  'news-1': { width: 240, height: 160, from: '#7E93FA', to: '#C5CEFF', motif: 'drop' },
  'news-2': { width: 240, height: 160, from: '#4CC9A7', to: '#B5EEDD', motif: 'leaf' },
  'news-3': { width: 240, height: 160, from: '#FFB36B', to: '#FFE1BF', motif: 'cup' },
  'news-4': { width: 240, height: 160, from: '#F77F8E', to: '#FFC9CF', motif: 'heart' },
  'news-5': { width: 240, height: 160, from: '#58A8F5', to: '#BFDDFB', motif: 'run' },
  'news-6': { width: 240, height: 160, from: '#A17BF2', to: '#DCCBFF', motif: 'drop' },
  'author-1': { width: 96, height: 96, from: '#6C83F8', to: '#A9B7FF', motif: 'person' },
  'author-2': { width: 96, height: 96, from: '#35C3A5', to: '#9DE6D3', motif: 'person' },
  'author-3': { width: 96, height: 96, from: '#FF9F6B', to: '#FFD3B3', motif: 'person' },
  'user-1': { width: 96, height: 96, from: '#58A8F5', to: '#C2DFFB', motif: 'person' },
  'user-2': { width: 96, height: 96, from: '#F77F8E', to: '#FFCDD3', motif: 'person' },
  'user-3': { width: 96, height: 96, from: '#A17BF2', to: '#DDCCFF', motif: 'person' },
  'device-1': { width: 160, height: 160, from: '#E9EDFF', to: '#FFFFFF', motif: 'device' },
  'eva-1': { width: 690, height: 300, from: '#6C83F8', to: '#B7C3FF', motif: 'heart' },
  'eva-2': { width: 690, height: 300, from: '#35C3A5', to: '#A6E8D6', motif: 'leaf' },
  'eva-3': { width: 690, height: 300, from: '#A17BF2', to: '#DCCBFF', motif: 'drop' },
};

/**
 * Shapes are drawn in a box of 100 by 100 units, which `demoImageSvg` scales and centres. Parts
 * without a fill of their own take the colour of the group around them.
 */
function motifPath(motif: Picture['motif']): string {
  switch (motif) {
    case 'heart':
      return '<path d="M50 82 C20 62 8 46 8 31 C8 19 18 10 29 10 C38 10 45 15 50 23 C55 15 62 10 71 10 C82 10 92 19 92 31 C92 46 80 62 50 82 Z"/>';
    case 'leaf':
      return '<path d="M16 84 C16 40 44 14 88 12 C86 56 60 84 16 84 Z M22 78 L70 30" stroke="#fff" stroke-width="4" fill-opacity="0.9"/>';
    case 'drop':
      return '<path d="M50 8 C66 32 80 48 80 64 C80 80 66 92 50 92 C34 92 20 80 20 64 C20 48 34 32 50 8 Z"/>';
    case 'run':
      return '<circle cx="60" cy="16" r="10"/><path d="M52 30 L34 50 L46 56 L40 86 L50 88 L58 58 L72 70 L78 62 L62 46 L66 34 Z"/>';
    case 'person':
      return '<circle cx="50" cy="36" r="18"/><path d="M16 92 C16 68 32 58 50 58 C68 58 84 68 84 92 Z"/>';
    case 'device':
      // The screen and button set their own fill, otherwise they would merge with the body of the
      // device.
      return '<rect x="26" y="10" width="48" height="80" rx="10"/><rect x="34" y="22" width="32" height="34" rx="4" fill="#6C83F8"/><circle cx="50" cy="74" r="6" fill="#6C83F8"/>';
    case 'cup':
      // The handle has no fill, so only its outline is drawn and the cup keeps an opening there.
      return '<path d="M22 30 H70 V62 C70 76 60 86 46 86 C32 86 22 76 22 62 Z"/><path d="M70 40 C84 40 86 60 70 62" stroke="#fff" stroke-width="6" fill="none"/>';
  }
}

/** The SVG text of a seeded picture, or null for an unknown name. */
export function demoImageSvg(name: string): string | null {
  // Looks at own keys only. A plain lookup of a name such as 'constructor' would find an inherited
  // member and get past the check for a missing picture.
  const picture = Object.prototype.hasOwnProperty.call(pictures, name) ? pictures[name] : undefined;
  if (!picture) return null;
  const { width, height, from, to, motif } = picture;
  // The motif fills 56% of the shorter side. For a 750 × 320 banner that is 179.2, placed at x
  // 285.4 and y 70.4 with a scale of 1.792.
  const side = Math.min(width, height) * 0.56;
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  // The device background fades to white, where a white motif would hardly show.
  const fill = motif === 'device' ? '#B9C4FF' : '#FFFFFF';
  // The pale circle reaches past the top edge and is cut off there. The gradient id 'g' is the
  // same in every picture, which works while each is its own document; several placed inline in
  // one page would share that id.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<circle cx="${width * 0.86}" cy="${height * 0.18}" r="${height * 0.32}" fill="#fff" fill-opacity="0.12"/>` +
    `<g transform="translate(${x} ${y}) scale(${side / 100})" fill="${fill}" fill-opacity="0.92">${motifPath(motif)}</g>` +
    `</svg>`
  );
}

/** Address under which the development back-end serves a seeded picture. */
export function demoImageUrl(name: string): string {
  // The name is not checked against `pictures`, so a misspelt one still yields an address.
  // `demoImageSvg` expects the bare name, without the path and suffix added here.
  return `/oss/demo-images/${name}.svg`;
}
