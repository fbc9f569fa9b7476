// Test-only pages that drive the screen components no page uses yet.
import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { PlaceHolderWaitingType } from '@/component/d_skeleton';
import { FormGalleryPage } from './form_page';
import { ImageGalleryPage } from './image_page';
import { RefreshGalleryPage } from './refresh_page';
import { StatusGalleryPage } from './status_page';
import {
  QrGalleryPage,
  SkeletonGalleryPage,
  VideoGalleryPage,
  WebViewGalleryPage,
} from './viewers_page';
import './gallery.css';

/**
 * Maps the names openGalleryPage accepts to functions, so a page's element is built only when that
 * page is opened.
 */
export const galleryPages: Record<string, () => ReactNode> = {
  refresh: () => <RefreshGalleryPage />,
  refreshFailing: () => <RefreshGalleryPage failFirst />,
  image: () => <ImageGalleryPage />,
  form: () => <FormGalleryPage />,
  status: () => <StatusGalleryPage />,
  skeletonNews: () => <SkeletonGalleryPage type={PlaceHolderWaitingType.newsList} />,
  skeletonRecords: () => <SkeletonGalleryPage type={PlaceHolderWaitingType.healthRecord} />,
  videoBroken: () => <VideoGalleryPage src="/__missing/video.mp4" />,
  webViewApp: () => <WebViewGalleryPage url="/assets/images/nodata_default.svg" />,
  webViewScript: () => <WebViewGalleryPage url="javascript:alert(1)" />,
  qr: () => <QrGalleryPage />,
};

/**
 * The root of the page opened last, kept between calls so that the next call can unmount it.
 */
let root: Root | null = null;

/** Shows one gallery page over whatever the app shows. */
export function openGalleryPage(name: string): boolean {
  // When the lookup finds nothing, the call returns before touching the host or the page on show.
  const page = galleryPages[name];
  if (!page) return false;
  let host = document.getElementById('component-gallery');
  if (!host) {
    host = document.createElement('div');
    host.id = 'component-gallery';
    host.className = 'component-gallery';
    document.body.appendChild(host);
  }
  // The old root must go first: React allows one live root per container, and unmounting runs the
  // old page's clean-up. It also means that opening the same name twice gives a page with fresh
  // state.
  root?.unmount();
  root = createRoot(host);
  root.render(
    <IonApp>
      <div className="component-gallery" key={name}>
        {page()}
      </div>
    </IonApp>,
  );
  // True says the name was found and a render was requested; React may still be about to put the
  // page into the DOM.
  return true;
}
