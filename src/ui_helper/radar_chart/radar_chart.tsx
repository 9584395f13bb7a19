import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { argb } from '../../global_config';

/** The geometry every layer of one chart shares. */
export interface RadarData {
  length: number;
  radius: number;
  /** Radians from the rightward horizontal; later vertices follow clockwise on screen. */
  initialAngle: number;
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
            left: points[i][0] - v.width / 2,
            top: points[i][1] - v.height / 2,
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
}

const FRAME = 0x1f000000;

/** A regular polygon with its spokes and labels, and the caller's value layers over it. */
export function RadarChart({ length, radius, initialAngle = 0, radialStroke, radars = [], vertices }: RadarChartProps): ReactElement {
  const data: RadarData = { length, radius, initialAngle };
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
