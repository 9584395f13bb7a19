import { ImageViewer } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import type { State } from '../framework/state';
import { argb } from '../global_config';
import { sp, sw } from '../utils/screen_util';
import { UIConstants } from '../utils/ui_constants';
import { imageCache } from './cached_network_image/image_cache';
import { showDialog, type DialogHandle } from './dialog_host';
import { Photo, PhotoViewer } from './photo_viewer';
import './ui_tool.css';

export { Photo } from './photo_viewer';

/** Where a new picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/**
 * A picture for the full-screen view: a network address (through the image cache unless
 * `cached` is false), an asset path ("assetss/…"), or bytes held in memory.
 */
export type PictureSource = string | Blob | Uint8Array | { url: string; cached?: boolean };

export interface PhotoViewOptions {
  /** With several pictures: the one shown first. */
  initialIndex?: number;
  /** The picture could not be loaded (callers toast "图片错误" and close the viewer). */
  onError?: (viewer: DialogHandle<boolean>) => void;
  /** The largest zoom as a multiple of the picture's own pixel size (default: four times its fitted size). */
  maxPixelZoom?: number;
}

const MAX_ZOOM = 4;

type Resolved = { src: string; revoke?: () => void } | { error: true };

async function resolveSource(source: PictureSource): Promise<Resolved> {
  if (source instanceof Blob || source instanceof Uint8Array) {
    const blob = source instanceof Blob ? source : new Blob([source as BlobPart]);
    const src = URL.createObjectURL(blob);
    return { src, revoke: () => URL.revokeObjectURL(src) };
  }
  const url = typeof source === 'string' ? source : source.url;
  const cached = typeof source === 'string' ? true : source.cached !== false;
  if (!cached || !/^https?:/i.test(url)) return { src: url };
  const r = await imageCache.load(url);
  if (r.kind === 'blob') {
    const src = URL.createObjectURL(r.blob);
    return { src, revoke: () => URL.revokeObjectURL(src) };
  }
  return r.kind === 'error' ? { error: true } : { src: url };
}

function PhotoViewDialog({
  sources,
  initialIndex,
  onClose,
  onError,
  maxPixelZoom,
}: {
  sources: readonly PictureSource[];
  initialIndex: number;
  onClose: () => void;
  onError: () => void;
  maxPixelZoom?: number;
}): ReactElement {
  const [images, setImages] = useState<string[] | null>(null);
  const [maxZoom, setMaxZoom] = useState(MAX_ZOOM);
  const [index, setIndex] = useState(initialIndex);
  const failed = useRef(false);
  const fail = () => {
    if (failed.current) return;
    failed.current = true;
    onError();
  };
  useEffect(() => {
    let live = true;
    let resolved: Resolved[] = [];
    void Promise.all(sources.map(resolveSource)).then((r) => {
      resolved = r;
      if (!live) {
        for (const x of r) if ('revoke' in x) x.revoke?.();
        return;
      }
      if (r.some((x) => 'error' in x)) fail();
      setImages(r.map((x) => ('src' in x ? x.src : '')));
    });
    return () => {
      live = false;
      for (const x of resolved) if ('revoke' in x) x.revoke?.();
    };
    // The sources are fixed for the dialog's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!images) return <div className="photo-view-loading" data-testid="photo-view" />;
  // The fitted size is known once the picture has loaded: the limit in pixels becomes a zoom of it.
  const fitted = (img: HTMLImageElement): void => {
    if (maxPixelZoom !== undefined && img.clientWidth > 0) setMaxZoom(Math.max(1, (maxPixelZoom * img.naturalWidth) / img.clientWidth));
  };
  const render = (image: string, { ref }: { ref: RefObject<HTMLImageElement> }) => (
    <img ref={ref} src={image} alt="" draggable={false} onError={fail} onLoad={(e) => fitted(e.currentTarget)} />
  );
  return (
    <div className="photo-view" data-testid="photo-view" data-index={index} data-count={images.length}>
      {images.length === 1 ? (
        <ImageViewer visible image={images[0]} maxZoom={maxZoom} onClose={onClose} imageRender={render} getContainer={null} />
      ) : (
        <ImageViewer.Multi
          visible
          images={images}
          defaultIndex={initialIndex}
          maxZoom={maxZoom}
          onClose={onClose}
          onIndexChange={setIndex}
          imageRender={render}
          getContainer={null}
        />
      )}
    </div>
  );
}

/** Shared page helpers: guarded rebuilds, full-screen pictures and the picture-source sheet. */
export class UITool {
  private constructor() {}

  /** Rebuilds `state` with `change` only while it is still on the screen. */
  static refreshState(state: State<unknown> | { mounted: boolean; setState(fn?: () => void): void }, change: () => void): void {
    if (state.mounted) state.setState(change);
  }

  /**
   * Full-screen zoomable picture (up to four times its fitted size) on black; with a list,
   * the pictures page sideways. A tap closes it with false. Returns at once.
   */
  static showPhotoView(source: PictureSource | readonly PictureSource[], opts: PhotoViewOptions = {}): DialogHandle<boolean> {
    const sources = Array.isArray(source) ? (source as readonly PictureSource[]) : [source as PictureSource];
    const start = Math.min(Math.max(0, opts.initialIndex ?? 0), Math.max(0, sources.length - 1));
    const handle: DialogHandle<boolean> = showDialog<boolean>(
      (close) => (
        <PhotoViewDialog
          sources={sources}
          initialIndex={start}
          onClose={() => close(false)}
          onError={() => opts.onError?.(handle)}
          maxPixelZoom={opts.maxPixelZoom}
        />
      ),
      { barrierColor: '#000', barrierDismissible: false, backDismissible: true },
    );
    return handle;
  }

  /** The app's own viewer (`PhotoViewer`) of one `Photo`, full screen; a tap closes it with false. */
  static showPhoto(photo: Photo): DialogHandle<boolean> {
    return showDialog<boolean>(
      (close) => (
        <div className="photo-dialog" data-testid="photo-dialog">
          <PhotoViewer photo={photo} onTap={() => close(false)} />
        </div>
      ),
      { barrierColor: '#000', barrierDismissible: false, backDismissible: true },
    );
  }

  /**
   * Bottom sheet "拍摄" / "从相册选择" / "取消". A choice closes the sheet first, then calls
   * `onSource`; "取消", the barrier and a swipe down only close it. Completes when it closes.
   */
  static showImageSourceChoice(onSource: (source: ImageSource) => void): Promise<void> {
    const handle = showDialog<ImageSource>((close) => <ImageSourceSheet onChoose={(s) => close(s)} onCancel={() => close()} />, {
      barrierColor: 'rgba(0,0,0,0.54)',
    });
    return handle.closed.then(async (chosen) => {
      // Let the sheet leave the screen before the caller opens its picker.
      await new Promise((r) => setTimeout(r));
      if (chosen) onSource(chosen);
    });
  }
}

const SWIPE_CLOSE_PX = 60;

function ImageSourceSheet({ onChoose, onCancel }: { onChoose: (s: ImageSource) => void; onCancel: () => void }): ReactElement {
  const startY = useRef<number | null>(null);
  const [drag, setDrag] = useState(0);
  const item = (text: string, color: number, onTap: () => void, testId: string) => (
    <button type="button" className="source-item" data-testid={testId} style={{ height: sw(110), color: argb(color), fontSize: sp(31) }} onClick={onTap}>
      {text}
    </button>
  );
  return (
    <div
      className="source-sheet"
      data-testid="image-source-sheet"
      style={{ height: sw(342), transform: drag > 0 ? `translateY(${drag}px)` : undefined }}
      onPointerDown={(e) => (startY.current = e.clientY)}
      onPointerMove={(e) => {
        if (startY.current !== null) setDrag(Math.max(0, e.clientY - startY.current));
      }}
      onPointerUp={(e) => {
        const dy = startY.current === null ? 0 : e.clientY - startY.current;
        startY.current = null;
        setDrag(0);
        if (dy > SWIPE_CLOSE_PX) onCancel();
      }}
      onPointerCancel={() => {
        startY.current = null;
        setDrag(0);
      }}
    >
      <div className="source-block upper" style={{ background: argb(UIConstants.dialogColor), borderTopLeftRadius: sw(20), borderTopRightRadius: sw(20) }}>
        {item('拍摄', UIConstants.cE0FFF, () => onChoose('camera'), 'source-camera')}
        <div className="source-divider" />
        {item('从相册选择', UIConstants.cE0FFF, () => onChoose('gallery'), 'source-gallery')}
      </div>
      <div
        className="source-block lower"
        style={{ background: argb(UIConstants.dialogColor), borderBottomLeftRadius: sw(20), borderBottomRightRadius: sw(20) }}
      >
        {item('取消', UIConstants.cD0FFF, onCancel, 'source-cancel')}
      </div>
    </div>
  );
}
