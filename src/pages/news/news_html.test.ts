/*
 * Checks how article HTML becomes a tree and which addresses survive. Most cases parse a small
 * body with articleTree and compare the resulting nodes, using two helpers that flatten the tree
 * so nested nodes can be listed in document order. Tables of inputs cover active content, link
 * targets and inline styles, and single cases cover media and ordinary formatting. The address
 * functions are also called directly at the end.
 */
import { describe, expect, it } from 'vitest';
import { type ArticleNode, articleText, articleTree, linkAddress, mediaAddress } from './news_html';

/**
 * Plain http on purpose of the cases below: it shows that the app's own origin is accepted without
 * https, while other http hosts are not.
 */
const ORIGIN = 'http://app.local';

/** Every node of a tree, depth first. */
function flat(nodes: readonly ArticleNode[]): ArticleNode[] {
  // Only elements and links have children. A parent comes before its children, and the expected
  // tag lists depend on that order.
  return nodes.flatMap((n) =>
    n.kind === 'element' || n.kind === 'link' ? [n, ...flat(n.children)] : [n],
  );
}

function tags(html: string): string[] {
  // Nodes that are not elements are listed by their kind, so a text shows up as 'text' and a link
  // as 'link', not 'a'.
  return flat(articleTree(html, ORIGIN)).map((n) => (n.kind === 'element' ? n.tag : n.kind));
}

describe('articleTree over hostile bodies', () => {
  it.each([
    ['script', '<p>正文</p><script>window.hacked=1</script>'],
    ['onerror', '<p>正文</p><img src="x" onerror="window.hacked=1">'],
    ['iframe', '<p>正文</p><iframe src="https://evil.example"></iframe>'],
    ['form', '<p>正文</p><form action="https://evil.example"><input name="p"></form>'],
    ['object', '<p>正文</p><object data="https://evil.example/x.swf"></object>'],
    ['svg with script', '<p>正文</p><svg><script>window.hacked=1</script><circle r="3"/></svg>'],
    ['style element', '<p>正文</p><style>body{display:none}</style>'],
    ['event on text', '<p onclick="window.hacked=1" onmouseover="x()">正文</p>'],
  ])('%s: keeps the text and nothing that runs', (_, html) => {
    const tree = articleTree(html, ORIGIN);
    // An exact match, so the contents of a removed element must vanish with it: CSS left over from
    // the style element would appear in this text.
    expect(articleText(tree)).toBe('正文');
    const names = tags(html);
    for (const bad of ['script', 'iframe', 'form', 'input', 'object', 'svg', 'style']) {
      expect(names).not.toContain(bad);
    }
    // Searches the whole serialised tree, so a handler kept as an attribute key such as "onclick"
    // would be found at any depth.
    expect(JSON.stringify(tree)).not.toMatch(/on[a-z]+"|hacked/);
  });

  it.each([
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['/relative/page', null],
    ['mailto:a@b.c', null],
    ['https://example.org/a', 'https://example.org/a'],
    ['http://example.org/a', 'http://example.org/a'],
  ])('a link to %j opens %j', (href, opened) => {
    // If the link node were dropped altogether, `link` would be undefined and the next check would
    // fail; an inert link must still be in the tree.
    const [link] = flat(articleTree(`<a href="${href}">链接</a>`, ORIGIN)).filter(
      (n) => n.kind === 'link',
    );
    expect(link).toMatchObject({ kind: 'link', href: opened });
    // The words stay readable even when the address is refused and href is null.
    expect(articleText([link])).toBe('链接');
  });

  it.each([
    ['position:fixed;top:0;color:red', { color: 'red' }],
    ['position:absolute;z-index:9999', {}],
    ['background-image:url(https://evil.example/t.png)', {}],
    ['background:url(javascript:alert(1))', {}],
    ['color:expression(alert(1))', {}],
    ['margin-top:-500px;font-size:16px', { fontSize: '16px' }],
    ['width:5000px;text-align:center', { textAlign: 'center' }],
    ['margin-top:calc(-80px);color:red', { color: 'red' }],
    ['margin-left:calc(0px - 200px)', {}],
    ['margin:min(-10px, 0px) 0', {}],
    ['margin-top:-.5em', {}],
    ['text-indent:-2em;letter-spacing:-3px', {}],
    ['text-indent:2em;letter-spacing:1px', { textIndent: '2em', letterSpacing: '1px' }],
  ])('style %j keeps %j', (style, kept) => {
    const [p] = articleTree(`<p style="${style}">正文</p>`, ORIGIN);
    expect(p).toMatchObject({ kind: 'element', tag: 'p', style: kept });
    // toMatchObject accepts extra keys, so an expected {} would match any style; toEqual proves
    // that nothing else was kept. The condition only narrows the type.
    if (p.kind === 'element') expect(p.style).toEqual(kept);
  });

  it('keeps media only over https or the app origin, and drops empty blocks', () => {
    const html =
      '<p>一</p><div></div><p>二</p>' +
      '<img src="https://cdn.example/a.png"><img src="http://cdn.example/b.png">' +
      '<img src="/oss/c.png"><img src="data:image/png;base64,AAAA">' +
      '<video src="https://cdn.example/v.mp4"></video><video><source src="http://x.example/v.mp4"></video>' +
      '<video></video>';
    const nodes = articleTree(html, ORIGIN);
    // The empty div leaves no node, so just the two paragraphs remain. The repeated kind check in
    // `map` narrows the type for reading `tag`.
    expect(
      nodes.filter((n) => n.kind === 'element').map((n) => n.kind === 'element' && n.tag),
    ).toEqual(['p', 'p']);
    // The relative address resolves against ORIGIN and passes as the app's own; the http picture
    // from another host and the data: picture are dropped.
    expect(nodes.filter((n) => n.kind === 'image')).toEqual([
      { kind: 'image', src: 'https://cdn.example/a.png' },
      { kind: 'image', src: 'http://app.local/oss/c.png' },
    ]);
    // The second video has an address that is refused, so it disappears; the third has no address
    // at all and stays with a null src.
    expect(nodes.filter((n) => n.kind === 'video')).toEqual([
      { kind: 'video', src: 'https://cdn.example/v.mp4' },
      { kind: 'video', src: null },
    ]);
  });

  it('keeps the formatting an article needs', () => {
    const html =
      '<h2>标题</h2><ul><li><b>粗</b></li></ul><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>' +
      '<font color="#ff0000" size="7">字</font>';
    // One entry per node, depth first: each 'text' follows the element that holds it, and the list
    // goes on with the next sibling.
    expect(tags(html)).toEqual([
      'h2',
      'text',
      'ul',
      'li',
      'b',
      'text',
      'table',
      'tbody',
      'tr',
      'td',
      'text',
      'font',
      'text',
    ]);
    const font = flat(articleTree(html, ORIGIN)).find(
      (n) => n.kind === 'element' && n.tag === 'font',
    );
    // The colour is copied from the font tag's attribute as written, so it stays in hex form.
    expect(font).toMatchObject({ style: { color: '#ff0000' } });
  });
});

describe('media and link addresses', () => {
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://app.local/oss/a.png', 'http://app.local/oss/a.png'],
    ['//cdn.example/a.png', null],
    ['http://cdn.example/a.png', null],
    ['blob:http://app.local/123', null],
    ['', null],
    [null, null],
  ])('media %j loads as %j', (raw, address) => {
    // '//cdn.example/a.png' takes its scheme from ORIGIN, becomes http on another host and is
    // refused. The blob: address is refused for its scheme, although it names the app's host.
    expect(mediaAddress(raw, ORIGIN)).toBe(address);
  });

  it('opens no link without a host', () => {
    // The URL constructor throws for this input, and linkAddress turns that into null.
    expect(linkAddress('https://')).toBeNull();
  });
});
