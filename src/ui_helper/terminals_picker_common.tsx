import { SpinLoading } from './spin_loading';
import { SearchOutline } from 'antd-mobile-icons';
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { argb } from '../global_config';
import { sp, sw } from '../utils/screen_util';
import { UIConstants } from '../utils/ui_constants';
import { ProgressDialog } from './progress_dialog';
import { StickyHeader, StickyHeaderDelegate } from './sticky_header';
import './terminals_picker_common.css';
import { TextField } from './text_field';

/** The modal "加载中..." box of the picker pages; a tap outside it closes it too. */
export function pickerProgressDialog(): ProgressDialog {
  return new ProgressDialog('加载中...', true);
}

/** The spinner in place of a picker's list while its first page loads. */
export function pickerSpinner(): ReactElement {
  return (
    <div className="pk-spinner">
      <SpinLoading style={{ '--color': argb(UIConstants.accentColor) }} />
    </div>
  );
}

/** Moves the focus to nothing, which closes the soft keyboard. */
export function hideKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

export interface FilterFieldProps {
  value: string;
  hint: string;
  onChange: (text: string) => void;
  /** The keyboard's search action. */
  onSubmit: () => void;
  /** 20 unless a list says otherwise. */
  maxLength?: number;
  inputRef?: (el: HTMLInputElement | null) => void;
}

/** One-line filter field: at most 20 characters, the keyboard shows its search key. */
export function FilterField({ value, hint, onChange, onSubmit, maxLength = 20, inputRef }: FilterFieldProps): ReactElement {
  return (
    <TextField
      ref={inputRef}
      className="pk-field"
      type="search"
      enterKeyHint="search"
      maxChars={maxLength}
      placeholder={hint}
      aria-label={hint}
      value={value}
      style={{ fontSize: sp(28), height: sw(70), padding: `0 ${sw(20)}px`, borderRadius: sw(10) }}
      onClick={(e) => e.stopPropagation()}
      onText={onChange}
      onEnter={() => onSubmit()}
    />
  );
}

export function FilterBar(): ReactElement {
  return <span className="pk-bar" style={{ height: sw(36), margin: `0 ${sw(16)}px` }} />;
}

export function SearchButton({ onPressed }: { onPressed: () => void }): ReactElement {
  return (
    <button
      type="button"
      className="pk-search-btn"
      title="搜索"
      aria-label="搜索"
      style={{ width: sw(80), height: sw(80) }}
      onClick={(e) => {
        e.stopPropagation();
        onPressed();
      }}
    >
      <SearchOutline fontSize={sw(50)} color={argb(UIConstants.cE0FFF)} />
    </button>
  );
}

/** One line of the filter panel, 89 design units high. */
export function FilterLine({ children }: { children: ReactNode }): ReactElement {
  return (
    <div className="pk-line" style={{ height: sw(89), padding: `0 ${sw(25)}px` }}>
      {children}
    </div>
  );
}

/**
 * The filter panel over a scrolling list: a pinned header that also floats. It collapses as the
 * user scrolls down through the rows and comes back as soon as the user scrolls the other way.
 * It must be the first child of the scrolling content; `extent` is its full height.
 */
export function StickyFilterPanel({ extent, children }: { extent: number; children: ReactNode }): ReactElement {
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let scroller: HTMLElement | null = el.parentElement;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    if (!scroller) return;
    const sc = scroller;
    let shown = extent;
    let last = sc.scrollTop;
    const apply = (): void => {
      el.style.transform = `translateY(${shown - extent}px)`;
      el.style.visibility = shown <= 0 ? 'hidden' : 'visible';
      el.dataset.shown = String(Math.round(shown));
    };
    const onScroll = (): void => {
      const top = Math.max(0, sc.scrollTop);
      const delta = top - last;
      last = top;
      // Never leave a gap above the rows near the top of the list.
      shown = Math.max(extent - top, Math.min(extent, Math.max(0, shown - delta)));
      apply();
    };
    apply();
    sc.addEventListener('scroll', onScroll, { passive: true });
    return () => sc.removeEventListener('scroll', onScroll);
  }, [extent]);
  const panel = (
    <div ref={box} className="pk-sticky" data-testid="filter-panel" style={{ height: extent, padding: `${sw(10)}px 0` }}>
      {children}
    </div>
  );
  return (
    <div className="pk-sticky-host">
      <StickyHeader delegate={new StickyHeaderDelegate(panel, extent, 0)} />
    </div>
  );
}
