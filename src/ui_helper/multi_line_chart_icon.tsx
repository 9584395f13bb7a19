import type { ReactElement } from 'react';
import { argb } from '../global_config';

/** Lines of a multi-channel chart, drawn like the other outline icons (ARGB colour, CSS pixels). */
export function MultiLineChartIcon({ size, color }: { size: number; color: number }): ReactElement {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={argb(color)}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M3 3v18h18" />
      <path d="M7 15l4-5 3 3 5-6" />
      <path d="M7 19l4-3 3 1 5-4" />
    </svg>
  );
}
