/*
 * Renders the video element and ties it to a player for as long as the view is mounted. An effect
 * hands the elements over, each change of the player's value renders the view again, and an
 * observer measures the box. From both sizes the picture's rectangle is worked out for the panel
 * builder, while the browser places the picture itself through object-fit.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { FijkPlayer } from './fijk_player';
import './video.css';

export type FijkFit = 'cover' | 'contain';

export interface Size {
  width: number;
  height: number;
}

export interface TexturePos {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Builds the control panel over a player view. */
export type FijkPanelBuilder = (player: FijkPlayer, data: unknown, context: unknown, viewSize: Size, texturePos: TexturePos) => ReactNode;

/** Where the picture lies within the view for a fit. */
export function texturePosOf(view: Size, video: Size, fit: FijkFit): TexturePos {
  // Before the metadata or the first measurement a size is 0; the whole view is returned then,
  // which also avoids dividing by zero.
  if (video.width <= 0 || video.height <= 0 || view.width <= 0 || view.height <= 0) return { left: 0, top: 0, width: view.width, height: view.height };
  const sx = view.width / video.width;
  const sy = view.height / video.height;
  // For a 400 by 400 view and a 1600 by 900 video the scales are 0.25 and 0.444. Contain takes
  // 0.25: 400 by 225 with top 87.5. Cover takes 0.444: about 711 by 400 with left about -156, so
  // the sides are cut.
  const s = fit === 'cover' ? Math.max(sx, sy) : Math.min(sx, sy);
  const w = video.width * s;
  const h = video.height * s;
  return { left: (view.width - w) / 2, top: (view.height - h) / 2, width: w, height: h };
}

export interface FijkViewProps {
  player: FijkPlayer;
  /** Background behind the picture. */
  color?: string;
  fit?: FijkFit;
  fsFit?: FijkFit;
  /** null: no panel. */
  panelBuilder?: FijkPanelBuilder | null;
  className?: string;
  style?: CSSProperties;
}

/** Shows one player in its box, with its control panel over it. */
export function FijkView({ player, color = '#000', fit = 'contain', fsFit = 'contain', panelBuilder = null, className, style }: FijkViewProps): ReactElement {
  const box = useRef<HTMLDivElement | null>(null);
  const video = useRef<HTMLVideoElement | null>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useSyncExternalStore(
    (l) => player.addListener(l),
    () => player.value,
    () => player.value,
  );

  // Cleanup only detaches the elements; releasing the player is left to its owner.
  useEffect(() => {
    player.attachView(box.current, video.current);
    return () => player.attachView(null, null);
  }, [player]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = (): void => setSize({ width: el.clientWidth, height: el.clientHeight });
    // Measured once directly, so a size is there even without ResizeObserver.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const shownFit = player.value.fullScreen ? fsFit : fit;
  const pos = texturePosOf(size, { width: player.value.videoWidth, height: player.value.videoHeight }, shownFit);
  return (
    <div
      ref={box}
      className={`fijk-view${className ? ` ${className}` : ''}`}
      style={{ background: color, ...style }}
      data-testid="fijk-view"
      data-state={player.value.state}
    >
      <video ref={video} className="fijk-video" style={{ objectFit: shownFit }} playsInline />
      {panelBuilder ? <div className="fijk-panel-layer">{panelBuilder(player, player.value, null, size, pos)}</div> : null}
    </div>
  );
}
