import 'photoswipe/style.css';
import { useRef } from 'react';
import { useImageGallery } from './use_image_gallery';
import './d_image_fullscreen_page.css';

export { initScale } from './d_image_fullscreen_logic';

export interface DImageFullscreenPageProps {
  images: string[];
  index: number;
  /** Tag of the thumbnail that opened the viewer. */
  heroTag?: string;
}

/** Full-screen pager of network images with zoom, pan and slide-to-dismiss. */
export function DImageFullscreenPage({ images, index, heroTag }: DImageFullscreenPageProps) {
  const host = useRef<HTMLDivElement>(null);
  useImageGallery(host, images, index);
  return (
    <div
      ref={host}
      className="d-gallery"
      data-hero-tag={heroTag}
      aria-label="图片浏览"
      role="dialog"
    />
  );
}
