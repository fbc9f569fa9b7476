// A network picture loaded through the image cache, with a quiet placeholder
// while it loads and when it fails.
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { ImageCache } from './image_cache';
import { sp } from './screen_utils';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export function DefaultImagePlaceholder() {
  const size = sp(30) || 30;
  return (
    <div className="d-image-placeholder" aria-hidden="true">
      <IonIcon icon={imageOutline} style={{ fontSize: size, color: 'rgba(108, 131, 248, 0.1)' }} />
    </div>
  );
}

export interface DNetworkImageProps {
  url: string;
  fit?: ImageFit;
  placeholder?: ReactNode;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** False loads the picture straight from the network and never stores it on the device. */
  cached?: boolean;
  /**
   * The first picture of a screen: loaded straight from the network (never through the device
   * cache) as a plain image the browser fetches first, and drawn without a fade.
   */
  priority?: boolean;
}

type Phase = 'loading' | 'loaded' | 'failed';

export function DNetworkImage({
  url,
  fit = 'cover',
  placeholder,
  alt = '图片',
  className,
  style,
  cached = true,
  priority = false,
}: DNetworkImageProps) {
  const [source, setSource] = useState<{ url: string; src: string } | null>(null);
  const [phase, setPhase] = useState<{ url: string; phase: Phase }>({ url, phase: 'loading' });
  const image = useRef<HTMLImageElement>(null);
  // Straight from the network: the address is known at the first render, not after an effect.
  const direct = priority || !cached;

  useEffect(() => {
    if (direct) return;
    let live = true;
    void ImageCache.resolve(url).then((src) => {
      if (live) setSource({ url, src });
    });
    return () => {
      live = false;
    };
  }, [url, direct]);

  useLayoutEffect(() => {
    // A picture the browser already holds (drawn a moment ago elsewhere) shows before this paint.
    const element = image.current;
    if (direct && element?.complete && element.naturalWidth > 0) setPhase({ url, phase: 'loaded' });
  }, [url, direct]);

  const current: Phase = phase.url === url ? phase.phase : 'loading';
  const src = direct ? url : source?.url === url ? source.src : null;
  const showPlaceholder = current !== 'loaded';
  return (
    <div className={['d-network-image', className].filter(Boolean).join(' ')} style={style}>
      {src && current !== 'failed' ? (
        <img
          ref={image}
          src={src}
          alt={alt}
          fetchPriority={priority ? 'high' : undefined}
          style={{ objectFit: fit, opacity: priority || current === 'loaded' ? 1 : 0 }}
          onLoad={() => setPhase({ url, phase: 'loaded' })}
          onError={() => setPhase({ url, phase: 'failed' })}
        />
      ) : null}
      {showPlaceholder ? (
        <div className="d-network-image-placeholder">
          {placeholder ?? <DefaultImagePlaceholder />}
        </div>
      ) : null}
    </div>
  );
}
