import type { CSSProperties, ReactElement } from 'react';
import './spin_loading.css';

const COLORS: Record<string, string> = {
  default: 'var(--adm-color-weak)',
  primary: 'var(--adm-color-primary)',
  white: 'var(--adm-color-white)',
};
const CIRCUMFERENCE = 15 * Math.PI * 2;

export interface SpinLoadingProps {
  /** "default", "primary", "white" or any CSS colour. */
  color?: string;
  /** `--size` and `--color` set the spinner's size and colour. */
  style?: CSSProperties & Partial<Record<'--size' | '--color', string>>;
  className?: string;
  role?: string;
  'aria-label'?: string;
}

/**
 * The spinner of the app's loading states, drawn as antd-mobile draws its own, but turned and
 * stretched by CSS animations: no script runs in every frame while something loads.
 */
export function SpinLoading({ color = 'default', style, className, role, 'aria-label': label }: SpinLoadingProps): ReactElement {
  return (
    <div
      className={className ? `adm-spin-loading ${className}` : 'adm-spin-loading'}
      style={{ '--color': COLORS[color] ?? color, ...style } as CSSProperties}
      role={role}
      aria-label={label}
    >
      <svg className="adm-spin-loading-svg" viewBox="0 0 32 32">
        <circle
          className="adm-spin-loading-fill"
          fill="transparent"
          strokeWidth="2"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={80}
          strokeLinecap="square"
          r={15}
          cx={16}
          cy={16}
        />
      </svg>
    </div>
  );
}
