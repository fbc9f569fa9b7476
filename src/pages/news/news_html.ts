// Article bodies are HTML written by editors and delivered by the server: they are
// sanitised with an allow-list and turned into a plain tree, which the page draws with
// its own views. Nothing of the body reaches the DOM as HTML.
import DOMPurify from 'dompurify';

export type ArticleNode =
  | { kind: 'text'; text: string }
  | {
      kind: 'element';
      tag: string;
      attrs: Record<string, string>;
      style: Record<string, string>;
      children: ArticleNode[];
    }
  | { kind: 'image'; src: string }
  | { kind: 'video'; src: string | null }
  | { kind: 'link'; href: string | null; children: ArticleNode[] };

const TEXT_TAGS = [
  'p',
  'br',
  'span',
  'div',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'big',
  'mark',
  'blockquote',
  'pre',
  'code',
  'hr',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'caption',
  'colgroup',
  'col',
  'figure',
  'figcaption',
  'section',
  'article',
  'center',
];
const MEDIA_TAGS = ['img', 'video', 'source', 'a'];
const ALLOWED_ATTR = [
  'src',
  'href',
  'alt',
  'title',
  'colspan',
  'rowspan',
  'align',
  'color',
  'size',
  'style',
  'start',
  'type',
];
/** Attributes handed on to the drawn element (after their own checks). */
const KEPT_ATTRS = new Set(['alt', 'title', 'colspan', 'rowspan', 'align', 'start']);

const SIDES = ['top', 'right', 'bottom', 'left'];
const CORNERS = ['top-left', 'top-right', 'bottom-right', 'bottom-left'];

/**
 * Style properties an article may set; layout that could leave the article is not among them.
 * Browsers report a shorthand as its longhands (`border` as `border-top-width`, …), so the
 * longhands of every allowed shorthand are allowed too.
 */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-style',
  'text-decoration-color',
  'text-decoration-thickness',
  'text-indent',
  'line-height',
  'letter-spacing',
  'word-break',
  'white-space',
  'vertical-align',
  'list-style-type',
  'margin',
  'padding',
  'border',
  'border-color',
  'border-width',
  'border-style',
  'border-collapse',
  'border-radius',
  ...SIDES.flatMap((side) => [
    `margin-${side}`,
    `padding-${side}`,
    `border-${side}`,
    `border-${side}-width`,
    `border-${side}-style`,
    `border-${side}-color`,
  ]),
  ...CORNERS.map((corner) => `border-${corner}-radius`),
]);
/** Properties that move text against its neighbours: never negative, never computed. */
const OFFSET_PROPERTIES = /^(margin|text-indent|letter-spacing)/;
/** Plain values only: no url(), expression(), var(), escapes or stray markup. */
const SAFE_STYLE_VALUE = /^[-#%.,\w\s()'"]*$/;
const UNSAFE_STYLE_WORDS = /url|expression|var|attr|image|@|\\/i;
/** A negative number anywhere in the value ("-5px", "-.5em"). */
const NEGATIVE = /(^|[\s(,])-[\d.]/;
/** calc(), min(), max(), clamp(): their result cannot be read from the text. */
const FUNCTION = /[a-z-]\(/i;

/** A media address the app loads: https, or the app's own origin. Null otherwise. */
export function mediaAddress(raw: string | null | undefined, appOrigin: string): string | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  try {
    const url = new URL(raw.trim(), appOrigin);
    if (url.protocol === 'https:' && url.hostname !== '') return url.href;
    const web = url.protocol === 'http:' || url.protocol === 'https:';
    return web && url.origin === appOrigin ? url.href : null;
  } catch {
    return null;
  }
}

/** A link the system browser may open: absolute http(s) only; everything else is inert. */
export function linkAddress(raw: string | null | undefined): string | null {
  if (typeof raw !== 'string') return null;
  try {
    const url = new URL(raw.trim());
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== ''
      ? url.href
      : null;
  } catch {
    return null;
  }
}

function toCamel(property: string): string {
  return property.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
}

/** The vetted part of an inline style, as React style keys. */
export function vettedStyle(style: CSSStyleDeclaration | null | undefined): Record<string, string> {
  const kept: Record<string, string> = {};
  if (!style) return kept;
  for (let i = 0; i < style.length; i++) {
    const property = style.item(i);
    const value = style.getPropertyValue(property).trim();
    if (!STYLE_PROPERTIES.has(property) || value === '') continue;
    if (!SAFE_STYLE_VALUE.test(value) || UNSAFE_STYLE_WORDS.test(value)) continue;
    if (OFFSET_PROPERTIES.test(property) && (NEGATIVE.test(value) || FUNCTION.test(value)))
      continue;
    kept[toCamel(property)] = value;
  }
  return kept;
}

function purify(html: string): DocumentFragment | null {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: [...TEXT_TAGS, ...MEDIA_TAGS],
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // Element and text content of these goes with them.
    FORBID_CONTENTS: ['script', 'style', 'template', 'noscript', 'iframe', 'object', 'svg', 'math'],
    RETURN_DOM_FRAGMENT: true,
  });
}

function firstSource(element: Element): string | null {
  const own = element.getAttribute('src');
  if (own) return own;
  const source = element.querySelector('source[src]');
  return source?.getAttribute('src') ?? null;
}

function convert(node: Node, appOrigin: string): ArticleNode | null {
  if (node.nodeType === 3) return { kind: 'text', text: node.textContent ?? '' };
  if (node.nodeType !== 1) return null;
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  const children = () =>
    Array.from(element.childNodes)
      .map((child) => convert(child, appOrigin))
      .filter((child): child is ArticleNode => child !== null);
  if (tag === 'img') {
    const src = mediaAddress(element.getAttribute('src'), appOrigin);
    return src === null ? null : { kind: 'image', src };
  }
  if (tag === 'video') {
    const raw = firstSource(element);
    const src = mediaAddress(raw, appOrigin);
    // A video from elsewhere is dropped; one without any address shows the player's error.
    if (raw && src === null) return null;
    return { kind: 'video', src };
  }
  if (tag === 'source') return null;
  if (tag === 'a')
    return { kind: 'link', href: linkAddress(element.getAttribute('href')), children: children() };
  const attrs: Record<string, string> = {};
  for (const attr of Array.from(element.attributes)) {
    if (KEPT_ATTRS.has(attr.name)) attrs[attr.name] = attr.value;
  }
  const style = vettedStyle((element as HTMLElement).style);
  if (tag === 'font') {
    const color = element.getAttribute('color');
    if (color && /^#?[\w]+$/.test(color)) style.color ??= color;
  }
  return { kind: 'element', tag, attrs, style, children: children() };
}

/** The body without its empty "<div></div>" blocks, sanitised, as a tree to draw. */
export function articleTree(html: string | null | undefined, appOrigin: string): ArticleNode[] {
  if (!html) return [];
  const fragment = purify(html.replaceAll('<div></div>', ''));
  if (!fragment) return [];
  return Array.from(fragment.childNodes)
    .map((node) => convert(node, appOrigin))
    .filter((node): node is ArticleNode => node !== null);
}

/** Every text of a tree, in order (for tests and accessible names). */
export function articleText(nodes: readonly ArticleNode[]): string {
  return nodes
    .map((node) => {
      if (node.kind === 'text') return node.text;
      if (node.kind === 'element' || node.kind === 'link') return articleText(node.children);
      return '';
    })
    .join('');
}
