/*
 * Draws a picture that comes either as bytes from the image cache or, when the cache cannot serve
 * it, straight from its address. An effect asks the cache once per address and puts the outcome in
 * `shown`; the img element then reports its own load, which sets `decoded`. The two states
 * together decide whether the placeholder, the picture or the error view is visible. A blob's
 * object URL belongs to the effect that made it and is revoked in that effect's cleanup.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { imageCache, type ImageLoad } from './image_cache';
import './cached_network_image.css';

export interface CachedNetworkImageProps {
  imageUrl: string;
  width?: number | string;
  height?: number | string;
  /** How the picture fills its box (CSS object-fit); default "cover". */
  fit?: CSSProperties['objectFit'];
  /** Shown while the picture loads; default a soft grey box. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded; default a broken-picture glyph. */
  errorWidget?: ReactNode;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  onError?: () => void;
  onLoad?: () => void;
}

/**
 * `src` is what the img loads, an object URL or the address itself; `source` only tells where it
 * came from and ends up in `data-source`.
 */
type Shown = { phase: 'loading' } | { phase: 'src'; src: string; source: string } | { phase: 'error' };

/** A server picture through the app's cache of downloaded images. */
export function CachedNetworkImage(props: CachedNetworkImageProps): ReactElement {
  const { imageUrl, width, height, fit = 'cover', alt = '', className, style } = props;
  const [shown, setShown] = useState<Shown>({ phase: 'loading' });
  const [decoded, setDecoded] = useState(false);
  // Holds the newest props, so the effect and the image events call the current callbacks without
  // a new callback identity starting the load again.
  const callbacks = useRef(props);
  callbacks.current = props;

  useEffect(() => {
    // Cleared by the cleanup. An answer that comes after the address changed or the view went away
    // then sets no state and calls no callback.
    let live = true;
    let objectUrl: string | null = null;
    setShown({ phase: 'loading' });
    setDecoded(false);
    if (!imageUrl) {
      setShown({ phase: 'error' });
      callbacks.current.onError?.();
      return;
    }
    void imageCache.load(imageUrl).then((r: ImageLoad) => {
      if (!live) return;
      if (r.kind === 'blob') {
        // Made only after the `live` check, so the cleanup is still to come and will revoke it;
        // made later it would keep the blob in memory.
        objectUrl = URL.createObjectURL(r.blob);
        setShown({ phase: 'src', src: objectUrl, source: r.source });
      } else if (r.kind === 'direct') {
        setShown({ phase: 'src', src: imageUrl, source: 'direct' });
      } else {
        setShown({ phase: 'error' });
        callbacks.current.onError?.();
      }
    });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [imageUrl, callbacks]);

  // `style` is spread last, so a width or height in it wins over the props.
  const box: CSSProperties = { width, height, ...style };
  // A source whose image has not loaded yet still counts as loading: the img is mounted but
  // hidden, with the placeholder beside it.
  const state = shown.phase === 'error' ? 'error' : shown.phase === 'src' && decoded ? 'loaded' : 'loading';
  // Without a size the picture fills the box it is put in; with a width alone its height follows the picture.
  const sizing = height !== undefined ? '' : width !== undefined ? 'cached-image-flow' : 'cached-image-fill';
  return (
    <div
      className={`cached-image ${sizing} ${className ?? ''}`}
      style={box}
      data-testid="cached-image"
      data-state={state}
      data-source={shown.phase === 'src' ? shown.source : undefined}
    >
      {shown.phase === 'src' ? (
        <img
          className="cached-image-img"
          src={shown.src}
          alt={alt}
          style={{ objectFit: fit, visibility: decoded ? 'visible' : 'hidden' }}
          onLoad={() => {
            setDecoded(true);
            callbacks.current.onLoad?.();
          }}
          onError={() => {
            setShown({ phase: 'error' });
            callbacks.current.onError?.();
          }}
          draggable={false}
        />
      ) : null}
      {state === 'loading' ? (props.placeholder ?? <div className="cached-image-placeholder" />) : null}
      {state === 'error' ? (props.errorWidget ?? <BrokenPicture />) : null}
    </div>
  );
}

function BrokenPicture(): ReactElement {
  return (
    <div className="cached-image-error" role="img" aria-label="图片加载失败">
      <svg viewBox="0 0 24 24" width="40%" height="40%" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round">
        <rect x="3" y="3" width="18" height="18" rx="2" />
        <circle cx="8.5" cy="8.5" r="1.5" />
        <path d="M21 15l-5-5-5 5" />
        <path d="M3 21l18-18" />
      </svg>
    </div>
  );
}
