import type { ReactElement } from 'react';
import { argb } from '../global_config';
import { FEATHER_NAMES, FEATHER_SVG } from './feather_glyphs';

/** First code point of the Feather icon fonts; glyphs follow in alphabetical order. */
export const FEATHER_FIRST = 0xf100;

/** The Feather icon name of a code point, or null outside the font. */
export function featherName(codePoint: number): string | null {
  return FEATHER_NAMES[codePoint - FEATHER_FIRST] ?? null;
}

export interface FeatherIconProps {
  codePoint: number;
  /** CSS pixels. */
  size: number;
  /** ARGB. */
  color: number;
}

/** A Feather glyph by code point, drawn as the icon set's SVG. */
export function FeatherIcon({ codePoint, size, color }: FeatherIconProps): ReactElement {
  const name = featherName(codePoint);
  // The markup is the compiled-in glyph table, never data from outside.
  const inner = name ? FEATHER_SVG[name] : undefined;
  return (
    <svg
      className="feather-icon"
      data-icon={name ?? ''}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={argb(color)}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: inner ?? '<circle cx="12" cy="12" r="9"/>' }}
    />
  );
}
