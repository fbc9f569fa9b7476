// Draws a sanitised article body with the app's own views: pictures in the gallery strip,
// videos in the app's player, links inert or handed to the system browser.
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { createElement, useMemo, type ReactNode } from 'react';
import { DVideoPlayer } from '@/component/d_video_player';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { ImageUtils, OssImageConvertTypeEnum } from '@/utils/image_utils';
import { sp } from '@/utils/screen_utils';
import { type ArticleNode, articleTree } from './news_html';
import './news_content.css';

/**
 * React throws when a void element is given children, so a tag listed here is created from its
 * props alone.
 */
const VOID_TAGS = new Set(['br', 'hr', 'col']);
/**
 * Kept attributes carry lower-case HTML names, while React expects these two in camel case; a name
 * missing here is passed on unchanged.
 */
const ATTR_NAMES: Record<string, string> = { colspan: 'colSpan', rowspan: 'rowSpan' };

function openExternal(url: string): void {
  // The rejection is swallowed, so a browser that fails to open leaves the reader on the article
  // with no message.
  if (Capacitor.isNativePlatform()) void Browser.open({ url }).catch(() => undefined);
  else window.open(url, '_blank', 'noopener,noreferrer');
}

/** The gallery at the tapped picture; a picture missing from the article's list opens alone. */
export function galleryFor(
  src: string,
  images: readonly string[],
): { images: string[]; index: number } {
  // Blank addresses go before the lookup, so the index counts within the list that is returned:
  // for ['', 'a', 'b'] and 'b' it is 1, not 2.
  const list = images.filter((address) => address !== '');
  const index = list.indexOf(src);
  return index < 0 ? { images: [src], index: 0 } : { images: list, index };
}

async function openGallery(src: string, images: readonly string[]): Promise<void> {
  // Imported on demand, so the full-screen page is not needed just to draw an article.
  const { DImageFullscreenPage } = await import('@/component/d_image_fullscreen_page');
  const gallery = galleryFor(src, images);
  void NavigatorUtil.pushScale(
    <DImageFullscreenPage images={gallery.images} index={gallery.index} heroTag={src} />,
  );
}

/** A picture that is a link's content shows as part of the link: the tap is the link's. */
function linkedPicture(src: string, key: number): ReactNode {
  // Built from spans without a button, because a button inside an anchor is invalid HTML and would
  // compete for the tap.
  return (
    <span key={key} className="news-media-strip">
      <span className="news-media-image news-media-image--linked">
        {ImageUtils.getImage(src, {
          type: OssImageConvertTypeEnum.NONE,
          alt: '文章图片',
          fit: 'contain',
        })}
      </span>
    </span>
  );
}

/**
 * Recursive over the tree: `key` is the node's position among its siblings, and `inLink` is handed
 * down so that a picture knows about a link several levels above it.
 */
function draw(
  node: ArticleNode,
  key: number,
  images: readonly string[],
  inLink = false,
): ReactNode {
  switch (node.kind) {
    case 'text':
      return node.text;
    case 'image':
      if (inLink) return linkedPicture(node.src, key);
      return (
        <span key={key} className="news-media-strip">
          <button
            type="button"
            className="news-media-image"
            aria-label="查看大图"
            onClick={() => void openGallery(node.src, images)}
          >
            {ImageUtils.getImage(node.src, {
              type: OssImageConvertTypeEnum.NONE,
              alt: '文章图片',
              fit: 'contain',
            })}
          </button>
        </span>
      );
    case 'video':
      return (
        <span key={key} className="news-media-strip">
          <span className="news-media-video">
            {node.src ? (
              <DVideoPlayer src={node.src} />
            ) : (
              <span className="news-media-missing">视频暂时无法播放</span>
            )}
          </span>
        </span>
      );
    case 'link': {
      // From here down `inLink` stays true, so a picture in <a><p><img></p></a> also loses its
      // gallery button.
      const children = node.children.map((child, i) => draw(child, i, images, true));
      const href = node.href;
      if (href === null)
        return (
          <span key={key} className="news-link-inert">
            {children}
          </span>
        );
      return (
        <a
          key={key}
          href={href}
          rel="noopener noreferrer"
          target="_blank"
          onClick={(event) => {
            // Without this the anchor would navigate by itself as well as going through
            // openExternal.
            event.preventDefault();
            openExternal(href);
          }}
        >
          {children}
        </a>
      );
    }
    case 'element': {
      const props: Record<string, unknown> = { key };
      for (const [name, value] of Object.entries(node.attrs))
        props[ATTR_NAMES[name] ?? name] = value;
      let tag = node.tag;
      let style: Record<string, string | number> = node.style;
      if (tag === 'font' || tag === 'center' || tag === 'big') {
        // The default size is spread first, so a font-size from the article's own style replaces
        // it; `|| 14` covers a scaled size of 0 or NaN.
        style = tag === 'font' ? { fontSize: sp(14) || 14, ...node.style } : node.style;
        // Set after the attributes are copied; the class keeps the original tag name although a
        // span or div is drawn.
        props.className = `news-${tag}`;
        tag = tag === 'center' ? 'div' : 'span';
      }
      if (Object.keys(style).length > 0) props.style = style;
      if (VOID_TAGS.has(tag)) return createElement(tag, props);
      return createElement(
        tag,
        props,
        ...node.children.map((child, i) => draw(child, i, images, inLink)),
      );
    }
  }
}

/** The article body; `images` is the article's picture list for the gallery. */
export function NewsHtml({ html, images }: { html: string | null; images: readonly string[] }) {
  // Sanitising and parsing run again only when the body changes; a new `images` list merely
  // redraws the existing tree.
  const tree = useMemo(() => articleTree(html, window.location.origin), [html]);
  return <div className="news-html">{tree.map((node, i) => draw(node, i, images))}</div>;
}
