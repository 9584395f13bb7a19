/*
 * Shows one picture that can be pinched, dragged and flung. Pointer events go to a gesture
 * tracker, which calls the state's start, update and end handlers; these change scale and offset,
 * and the component writes both into a CSS transform. A fast release hands over to the fling
 * controller, whose listener moves the offset along a tween until it settles or a new gesture
 * stops it. Bounds and glide length rest on `size`, which the component must have measured first.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { State, useScreenState } from '../framework/state';
import { CachedNetworkImage } from './cached_network_image/cached_network_image';
import {
  FlingController,
  ScaleGestureTracker,
  type FrameScheduler,
  type Offset,
  type ScaleEndDetails,
  type ScaleStartDetails,
  type ScaleUpdateDetails,
} from './photo_viewer_gesture';
import './photo_viewer.css';

/** The picture a `PhotoViewer` shows: a network address, or a file on the phone. */
export class Photo {
  /**
   * `isLocal` decides which source is shown: when true, `imageUrl` is ignored and a null `file`
   * shows no picture.
   */
  constructor(
    public imageUrl = '',
    public file: Blob | null = null,
    public isLocal = false,
  ) {}
}

/**
 * Must not drop below 1: the lower offset bound would turn positive and the clamp's range would
 * invert.
 */
export const MIN_SCALE = 1.0;
export const MAX_SCALE = 4.0;
/** Release speed (px/s) from which the picture glides on. */
export const FLING_MIN_SPEED = 1500;

export interface PhotoViewerProps {
  photo: Photo;
  /** A tap on the picture (the dialog closes with it). */
  onTap?: () => void;
  /** Frame source of the fling; tests drive it by hand. */
  scheduler?: FrameScheduler;
}

/**
 * Both ends are clamped, so the points between them are within bounds too and the frames need no
 * clamp of their own.
 */
interface OffsetTween {
  begin: Offset;
  end: Offset;
}

export class _PhotoViewerState extends State<PhotoViewerProps> {
  _offset: Offset = { x: 0, y: 0 };
  _scale = 1.0;
  _scaleAtStart = 1.0;
  /**
   * The picture point under the fingers at the start, in unscaled px; updates place it under the
   * fingers again.
   */
  _gestureAnchor: Offset = { x: 0, y: 0 };
  _flingController!: FlingController;
  /**
   * Stays set after a glide; an old one has no effect, as it is read only when the controller
   * ticks.
   */
  _flingAnimation: OffsetTween | null = null;
  /** The viewer's current size. */
  size = { w: 0, h: 0 };

  override initState(): void {
    this._flingController = new FlingController(this.widget.scheduler);
    this._flingController.addListener(() => this._handleFlingAnimation());
  }

  override dispose(): void {
    this._flingController.dispose();
  }

  /**
   * Keeps the scaled picture covering the viewer, using the current `_scale`: 300 px wide at scale
   * 2 allows x from -300 to 0, at scale 1 only 0.
   */
  _clampOffset(o: Offset): Offset {
    const { w, h } = this.size;
    const minX = w * (1 - this._scale);
    const minY = h * (1 - this._scale);
    return { x: Math.min(0, Math.max(minX, o.x)), y: Math.min(0, Math.max(minY, o.y)) };
  }

  _handleOnScaleStart(d: ScaleStartDetails): void {
    this.setState(() => {
      this._scaleAtStart = this._scale;
      this._gestureAnchor = { x: (d.focalPoint.x - this._offset.x) / this._scale, y: (d.focalPoint.y - this._offset.y) / this._scale };
      // Otherwise the next fling frame would overwrite the offset that the drag sets.
      this._flingController.stop();
    });
  }

  _handleOnScaleUpdate(d: ScaleUpdateDetails): void {
    this.setState(() => {
      // The scale comes first, since the offset and its bounds use it: anchor 150 under a finger
      // at 150 and scale 2 gives 150 - 300 = -150.
      this._scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, this._scaleAtStart * d.scale));
      this._offset = this._clampOffset({ x: d.focalPoint.x - this._gestureAnchor.x * this._scale, y: d.focalPoint.y - this._gestureAnchor.y * this._scale });
    });
  }

  _handleOnScaleEnd(d: ScaleEndDetails): void {
    const speed = Math.hypot(d.velocity.x, d.velocity.y);
    // The last update already left a clamped offset, so a slow release has nothing to finish. It
    // also keeps a zero speed out of the division below.
    if (speed < FLING_MIN_SPEED) return;
    const dir = { x: d.velocity.x / speed, y: d.velocity.y / speed };
    const distance = Math.min(this.size.w, this.size.h);
    // Each axis is clamped by itself, so a diagonal glide that meets an edge bends towards it.
    this._flingAnimation = { begin: this._offset, end: this._clampOffset({ x: this._offset.x + dir.x * distance, y: this._offset.y + dir.y * distance }) };
    this._flingController.value = 0;
    this._flingController.fling(speed / 1000);
  }

  _handleFlingAnimation(): void {
    const a = this._flingAnimation;
    if (!a) return;
    const t = this._flingController.value;
    this.setState(() => (this._offset = { x: a.begin.x + (a.end.x - a.begin.x) * t, y: a.begin.y + (a.end.y - a.begin.y) * t }));
  }
}

// Not antd-mobile's ImageViewer (the one `showPhotoView` uses): that one glides by its own rule and
// zooms about the pinch, where this one flings a spring over the viewer's shorter side from
// 1500 px/s and zooms about the picture's corner, as its callers and tests expect.
/** The app's pinch-zoom viewer of one picture: zoom 1x to 4x, pan within the picture, fling. */
export function PhotoViewer(props: PhotoViewerProps): ReactElement {
  const s = useScreenState(() => new _PhotoViewerState(), props);
  const boxRef = useRef<HTMLDivElement>(null);
  const [tracker] = useState(
    () =>
      new ScaleGestureTracker({
        onStart: (d) => s._handleOnScaleStart(d),
        onUpdate: (d) => s._handleOnScaleUpdate(d),
        onEnd: (d) => s._handleOnScaleEnd(d),
        // Looks up `onTap` at each tap, because the tracker is made once and would otherwise keep
        // the first callback.
        onTap: () => s.widget.onTap?.(),
      }),
  );
  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    // A plain assignment without `setState`: a new size causes no redraw and takes effect with the
    // next gesture.
    const measure = () => (s.size = { w: el.clientWidth, h: el.clientHeight });
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [s]);

  const { photo } = props;
  const [localUrl, setLocalUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!photo.isLocal || !photo.file) {
      setLocalUrl(null);
      return;
    }
    // An object URL keeps its blob alive until revoked, so the cleanup releases it when the photo
    // changes or the viewer unmounts.
    const u = URL.createObjectURL(photo.file);
    setLocalUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [photo.isLocal, photo.file]);

  return (
    <div
      ref={boxRef}
      className="photo-viewer"
      data-testid="photo-viewer"
      data-scale={s._scale.toFixed(3)}
      data-offset={`${s._offset.x.toFixed(1)},${s._offset.y.toFixed(1)}`}
      onPointerDown={(e) => {
        // Keeps moves and the release coming here when the finger leaves the box; without it the
        // tracker could go on counting a lifted finger.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        tracker.down(e.pointerId, e.clientX, e.clientY, e.timeStamp);
      }}
      onPointerMove={(e) => tracker.move(e.pointerId, e.clientX, e.clientY, e.timeStamp)}
      onPointerUp={(e) => tracker.up(e.pointerId, e.clientX, e.clientY, e.timeStamp)}
      onPointerCancel={(e) => tracker.cancel(e.pointerId)}
    >
      <div className="photo-viewer-transform" style={{ transform: `translate(${s._offset.x}px, ${s._offset.y}px) scale(${s._scale})` }}>
        {photo.isLocal ? (
          localUrl ? (
            <img className="photo-viewer-img" src={localUrl} alt="" draggable={false} />
          ) : null
        ) : (
          <CachedNetworkImage imageUrl={photo.imageUrl} width="100%" height="100%" fit="contain" placeholder={<div className="photo-viewer-loading" />} />
        )}
      </div>
    </div>
  );
}
