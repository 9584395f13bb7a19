import type { ReactElement, ReactNode } from 'react';
import { navigator } from '../framework/navigator';

/**
 * Stands in for a screen that is not built yet: shows its name and the values it was given,
 * so the caller's wiring can be seen (and read by tests).
 */
export function PlaceholderPage({
  name,
  values = {},
  title,
  children,
  barActions,
}: {
  name: string;
  values?: Record<string, unknown>;
  title?: string;
  children?: ReactNode;
  barActions?: ReactNode;
}): ReactElement {
  const canPop = navigator().canPop();
  return (
    <div className="placeholder-page" data-placeholder={name}>
      <div className="placeholder-bar">
        {canPop ? (
          <button type="button" className="placeholder-back" aria-label="返回" onClick={() => navigator().pop()}>
            ‹
          </button>
        ) : null}
        <span>{title ?? name}</span>
        {barActions ? <span className="placeholder-bar-actions">{barActions}</span> : null}
      </div>
      <div className="placeholder-body">
        <div className="placeholder-name">{name}</div>
        <dl>
          {Object.entries(values).map(([k, v]) => (
            <div key={k} className="placeholder-value" data-key={k}>
              <dt>{k}</dt>
              <dd>{typeof v === 'string' ? v : (JSON.stringify(v) ?? 'undefined')}</dd>
            </div>
          ))}
        </dl>
        {children}
      </div>
    </div>
  );
}
