import type { ReactElement } from 'react';
import { argb } from '../../global_config';

export interface ChartIndicatorProps {
  /** ARGB colours. */
  color: number;
  text: string;
  size: number;
  textSize: number;
  textColor: number;
}

/** A legend entry: a coloured dot, a gap of 4 and the bold text. */
export function ChartIndicator({ color, text, size, textSize, textColor }: ChartIndicatorProps): ReactElement {
  return (
    <div className="chart-indicator" style={{ display: 'inline-flex', alignItems: 'center' }}>
      <span style={{ width: size, height: size, borderRadius: '50%', background: argb(color), flex: 'none' }} />
      <span style={{ width: 4, flex: 'none' }} />
      <span style={{ fontWeight: 700, fontSize: textSize, color: argb(textColor) }}>{text}</span>
    </div>
  );
}
