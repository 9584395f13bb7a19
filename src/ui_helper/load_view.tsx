import type { ReactElement, ReactNode } from 'react';
import type { Answered } from '../framework/loaded';
import { defaultNoDataWidget, failedDataWidget } from './no_data';
import { SpinLoading } from './spin_loading';
import './load_view.css';

/** What a figure reads before its own reply gave it (or when its load failed with nothing shown). */
export const NO_FIGURE = '-';

/** A figure's text: "-" until a reply gave it, never a 0 that no reply said. */
export function figureText(v: number | string | null | undefined): string {
  return v === null || v === undefined ? NO_FIGURE : String(v);
}

/** One figure of a load: "-" until its reply gave the load a value, then `pick` of it. */
export function figureOf<T>(load: Answered<T>, pick: (value: T) => number | string | null | undefined): string {
  return load.has ? figureText(pick(load.value as T)) : NO_FIGURE;
}

/** A load's spinner. */
export function loadSpinner(color = 'white'): ReactElement {
  return (
    <div className="load-view-spinner" data-testid="load-spinner">
      <SpinLoading color={color} role="status" aria-label="加载中" />
    </div>
  );
}

/** What the failure view of a small place reads. */
export const FAILED_LINE = '获取失败，点击重试';

/** The failure view of a load in a small place (a menu of a form, a picker): one line, a tap retries. */
export function failedLine(onRetry: () => void, className?: string): ReactElement {
  return (
    <button type="button" className={className ?? 'load-view-failed-line'} data-testid="load-failed" onClick={onRetry}>
      {FAILED_LINE}
    </button>
  );
}

export interface LoadViewProps<T> {
  /** A `Loaded`, or anything that reads like one. */
  load: LoadLike<T>;
  /** The content of a value. */
  children: (value: T) => ReactNode;
  /** A success without rows: `empty` shows in place of the content. */
  isEmpty?: (value: T) => boolean;
  /** The view of a success without rows ("暂无数据" when absent). */
  empty?: ReactNode;
  /** ARGB tint of the empty and failure views (the page's own tint when absent: see `defaultNoDataWidget`). */
  color?: number;
  /** The spinner's colour. */
  spinnerColor?: string;
  /** The screen's own waiting view in place of the spinner. */
  spinner?: ReactNode;
  /** The screen's own failure view in place of the lists' (a retry that fits a form's line); it retries itself. */
  failed?: ReactNode;
  /** The view fills its box (a screen's body), its content a column. */
  fill?: boolean;
  /** A reload out dims what is shown (a new choice of a menu loading). */
  dimWhileLoading?: boolean;
  /** The failure view's tap (the load's `retry` when absent). */
  onRetry?: () => void;
  className?: string;
  testId?: string;
}

/** What the view reads of a load. */
export interface LoadLike<T> extends Answered<T> {
  readonly awaitingFirst: boolean;
  readonly pending: boolean;
  retry(): unknown;
}

/**
 * The view of one load: a spinner until the first reply, then the content; the empty view only
 * for a success without rows, the failure view ("获取数据失败" / "点击重试") when the load failed
 * with nothing shown. A failed reload keeps the content (the load toasts).
 */
export function LoadView<T>({
  load,
  children,
  isEmpty,
  empty,
  color,
  spinnerColor,
  spinner,
  failed,
  fill,
  dimWhileLoading,
  onRetry,
  className,
  testId,
}: LoadViewProps<T>): ReactElement {
  const l = load;
  let body: ReactNode;
  let phase: string;
  if (l.has) {
    const value = l.value as T;
    phase = 'value';
    body = isEmpty?.(value) ? (empty ?? defaultNoDataWidget({ color })) : children(value);
  } else if (l.awaitingFirst) {
    phase = 'waiting';
    body = spinner ?? loadSpinner(spinnerColor);
  } else {
    phase = 'failed';
    body = failed ?? failedDataWidget(onRetry ?? (() => void l.retry()), color);
  }
  const dim = dimWhileLoading === true && l.has && l.pending;
  return (
    <div
      className={['load-view', fill ? 'load-view-fill' : '', dim ? 'load-view-dim' : '', className ?? ''].filter(Boolean).join(' ')}
      data-testid={testId}
      data-load={phase}
      aria-busy={l.pending}
    >
      {body}
    </div>
  );
}
