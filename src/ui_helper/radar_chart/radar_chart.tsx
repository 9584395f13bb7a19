import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { argb } from '../../global_config';

/** The geometry every layer of one chart shares. */
export interface RadarData {
  length: number;
  radius: number;
  /** Radians from the rightward horizontal; later vertices follow clockwise on screen. */
  initialAngle: number;
  /** The labels stand this far past their vertices, off the polygon; without it each is centred on its vertex. */
  labelGap?: number;
}

/** A label view and the box it asks for; it is centred on its vertex. */
export interface RadarVertex {
  node: ReactNode;
  width: number;
  height: number;
}

export interface RadarTileProps {
  borderStroke?: number;
  /** ARGB; without it no outline. */
  borderColor?: number;
  backgroundColor?: number;
  /** One per vertex, 0 at the centre and 1 at the rim; without them every vertex is on the rim. */
  values?: readonly number[];
  radialStroke?: number;
  radialColor?: number;
  vertices?: readonly RadarVertex[];
}

/** A tile drawn where no chart encloses it: a programming error. */
export class RadarChartNotFoundError extends Error {
  constructor(readonly widgetType: string) {
    super(
      `RadarChart.of() was called with a context that does not contain a RadarChart.\n` +
        `No RadarChart ancestor could be found starting from the ${widgetType} that asked.\n` +
        `Place the ${widgetType} inside a RadarChart's radars, or pass the chart's RadarData to it directly.`,
    );
    this.name = 'RadarChartNotFoundError';
  }
}

const RadarCtx = createContext<RadarData | null>(null);

/** The vertices of one layer: values clamped to 0..1, a value that is no number counts 0. */
export function calculatePoints(data: RadarData, values?: readonly number[]): [number, number][] {
  const { radius: r, length: n, initialAngle: a0 } = data;
  const step = (2 * Math.PI) / n;
  return Array.from({ length: n }, (_, i) => {
    const a = a0 + i * step;
    const raw = values ? values[i] : 1;
    const v = typeof raw === 'number' && !Number.isNaN(raw) ? Math.min(1, Math.max(0, raw)) : 0;
    return [r * (1 + v * Math.cos(a)), r * (1 + v * Math.sin(a))];
  });
}

/**
 * The top-left corner of a label box off the polygon: in the corner past its vertex, or centred
 * across the spoke where the vertex is the polygon's extreme that way (within half a sector of
 * straight up, down, left or right). Nothing of the polygon, its spokes or its values lies there.
 */
export function outsideLabelAt(point: readonly [number, number], angle: number, sides: number, width: number, height: number, gap: number): [number, number] {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const extreme = Math.sin(Math.PI / Math.max(3, sides));
  const acrossX = Math.abs(c) <= Math.abs(s) && Math.abs(c) < extreme;
  const acrossY = !acrossX && Math.abs(s) < extreme;
  const [x, y] = point;
  const left = acrossX ? x - width / 2 : c > 0 ? x + gap : x - gap - width;
  const top = acrossY ? y - height / 2 : s > 0 ? y + gap : y - gap - height;
  return [left, top];
}

/** The top-left corner of each label box at its point (the rim's vertices unless given), in the chart's own box (0..2 × radius). */
export function labelBoxes(
  data: RadarData,
  vertices: readonly { width: number; height: number }[],
  points: readonly [number, number][] = calculatePoints(data),
): [number, number][] {
  const step = (2 * Math.PI) / data.length;
  return vertices
    .slice(0, data.length)
    .map((v, i) =>
      data.labelGap === undefined
        ? [points[i][0] - v.width / 2, points[i][1] - v.height / 2]
        : outsideLabelAt(points[i], data.initialAngle + i * step, data.length, v.width, v.height, data.labelGap),
    );
}

/** How far the labels reach past the chart's own box on each side (0 where they stay inside). */
export function labelRoom(
  data: RadarData,
  vertices: readonly { width: number; height: number }[],
): { left: number; top: number; right: number; bottom: number } {
  const size = 2 * data.radius;
  const boxes = labelBoxes(data, vertices);
  const reach = (f: (b: [number, number], i: number) => number) => Math.max(0, ...boxes.map(f));
  return {
    left: reach(([l]) => -l),
    top: reach(([, t]) => -t),
    right: reach(([l], i) => l + vertices[i].width - size),
    bottom: reach(([, t], i) => t + vertices[i].height - size),
  };
}

const colour = (c: number | undefined): string => (c === undefined ? 'none' : argb(c));

/** The geometry of the enclosing chart; throws outside any chart. */
export function useRadarData(widgetType: string): RadarData {
  const data = useContext(RadarCtx);
  if (!data) throw new RadarChartNotFoundError(widgetType);
  return data;
}

/** One polygon layer: fill, then its outline if it has one, else its spokes, then its labels. */
export function RadarTile(props: RadarTileProps): ReactElement {
  const data = useRadarData('RadarTile');
  const points = calculatePoints(data, props.values);
  const boxes = props.vertices ? labelBoxes(data, props.vertices, points) : [];
  const size = data.radius * 2;
  const poly = points.map(([x, y]) => `${x},${y}`).join(' ');
  const outline = props.borderColor !== undefined && (props.borderStroke ?? 0) > 0;
  const spokes = !outline && props.radialColor !== undefined && (props.radialStroke ?? 0) > 0;
  return (
    <div className="radar-tile" style={{ position: 'absolute', inset: 0, width: size, height: size }}>
      <svg width={size} height={size} style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
        <polygon className="radar-fill" points={poly} fill={colour(props.backgroundColor)} stroke="none" />
        {outline && (
          <polygon
            className="radar-edges"
            points={poly}
            fill="none"
            stroke={colour(props.borderColor)}
            strokeWidth={props.borderStroke}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        )}
        {spokes &&
          points.map(([x, y], i) => (
            <line
              key={i}
              className="radar-spoke"
              x1={data.radius}
              y1={data.radius}
              x2={x}
              y2={y}
              stroke={colour(props.radialColor)}
              strokeWidth={props.radialStroke}
              strokeLinecap="round"
            />
          ))}
      </svg>
      {props.vertices?.slice(0, data.length).map((v, i) => (
        <div
          key={i}
          className="radar-vertex"
          style={{
            position: 'absolute',
            left: boxes[i][0],
            top: boxes[i][1],
            width: v.width,
            height: v.height,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'nowrap',
          }}
        >
          {v.node}
        </div>
      ))}
    </div>
  );
}

export interface RadarChartProps {
  length: number;
  radius: number;
  initialAngle?: number;
  radialStroke?: number;
  radars?: readonly RadarTileProps[];
  vertices?: readonly RadarVertex[];
  /** Labels off the polygon, this far past their vertices (see `labelRoom` for the room they take). */
  labelGap?: number;
}

const FRAME = 0x1f000000;

/** A regular polygon with its spokes and labels, and the caller's value layers over it. */
export function RadarChart({ length, radius, initialAngle = 0, radialStroke, radars = [], vertices, labelGap }: RadarChartProps): ReactElement {
  const data: RadarData = { length, radius, initialAngle, labelGap };
  const frame: RadarTileProps = { borderStroke: 4, backgroundColor: FRAME, radialStroke, radialColor: FRAME, vertices };
  return (
    <RadarCtx.Provider value={data}>
      <div className="radar-chart" data-testid="radar-chart" style={{ position: 'relative', width: radius * 2, height: radius * 2 }}>
        {[frame, ...radars].map((t, i) => (
          <RadarTile key={i} {...t} />
        ))}
      </div>
    </RadarCtx.Provider>
  );
}
