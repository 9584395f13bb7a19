import type { ReactElement } from 'react';

/** The camera glyph of the photo grids' add tile (Feather's camera; `plus` adds a small cross). */
export function CameraGlyph({ size, color = 'currentColor', plus = false }: { size: number | string; color?: string; plus?: boolean }): ReactElement {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M23 19a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4l2-3h6l2 3h4a2 2 0 0 1 2 2z" />
      <circle cx="12" cy="13" r="4" />
      {plus ? <path d="M12 11v4M10 13h4" /> : null}
    </svg>
  );
}
