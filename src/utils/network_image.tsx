// A network picture loaded through the image cache, with a quiet placeholder
// while it loads and when it fails.
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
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
}: DNetworkImageProps) {
  const [source, setSource] = useState<{ url: string; src: string } | null>(null);
  const [phase, setPhase] = useState<{ url: string; phase: Phase }>({ url, phase: 'loading' });

  useEffect(() => {
    let live = true;
    void (cached ? ImageCache.resolve(url) : Promise.resolve(url)).then((src) => {
      if (live) setSource({ url, src });
    });
    return () => {
      live = false;
    };
  }, [url, cached]);

  const current: Phase = phase.url === url ? phase.phase : 'loading';
  const src = source?.url === url ? source.src : null;
  const showPlaceholder = current !== 'loaded';
  return (
    <div className={['d-network-image', className].filter(Boolean).join(' ')} style={style}>
      {src && current !== 'failed' ? (
        <img
          src={src}
          alt={alt}
          style={{ objectFit: fit, opacity: current === 'loaded' ? 1 : 0 }}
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
