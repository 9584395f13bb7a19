import type { CSSProperties, ReactElement } from 'react';

interface GlyphProps {
  fontSize?: number | string;
  color?: string;
  style?: CSSProperties;
}

/** An empty radio button (a door of no or an open kind). */
export function RadioEmpty({ fontSize = 16, color = 'currentColor', style }: GlyphProps): ReactElement {
  return (
    <svg width={fontSize} height={fontSize} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} style={style} aria-hidden="true">
      <circle cx="12" cy="12" r="9" />
    </svg>
  );
}

/** A filled radio button (a normally closed door). */
export function RadioFilled({ fontSize = 16, color = 'currentColor', style }: GlyphProps): ReactElement {
  return (
    <svg width={fontSize} height={fontSize} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} style={style} aria-hidden="true">
      <circle cx="12" cy="12" r="9" />
      <circle cx="12" cy="12" r="4.5" fill={color} stroke="none" />
    </svg>
  );
}
