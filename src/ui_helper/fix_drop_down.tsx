import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { showDialog, type DialogHandle } from './dialog_host';
import { MENU_ITEM_HEIGHT, MENU_VERTICAL_PADDING, menuFrame, menuLayout, widenButtonRect, type MenuLayout, type TextDirection } from './fix_drop_down_layout';
import './fix_drop_down.css';

/** One entry of the menu: its value and what it shows (56 high, start-aligned). */
export interface FixDropdownMenuItem<T> {
  value: T;
  child: ReactNode;
}

export function fixDropdownMenuItem<T>(value: T, child: ReactNode): FixDropdownMenuItem<T> {
  return { value, child };
}

export interface FixDropDownProps<T> {
  items: readonly FixDropdownMenuItem<T>[];
  value?: T | null;
  onChanged?: (value: T) => void;
  /** A dark page: light arrow and a dark menu. */
  dark?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Accessible name of the button. */
  label?: string;
}

const ELEVATION_SHADOW = '0 5px 5px -3px rgba(0,0,0,.2), 0 8px 10px 1px rgba(0,0,0,.14), 0 3px 14px 2px rgba(0,0,0,.12)';
const OPEN_MS = 300;
const CLOSE_MS = 75;

/** The first item whose value equals `value`, or null. */
export function selectedIndexOf<T>(items: readonly FixDropdownMenuItem<T>[], value: T | null | undefined): number | null {
  const i = items.findIndex((it) => it.value === value);
  return i < 0 ? null : i;
}

/**
 * A compact single-choice dropdown: the selected item and the arrow lie over each other, and the
 * menu opens with the selected item over the button. The caller keeps the value.
 */
export function FixDropDown<T>({ items, value, onChanged, dark = false, className, style, label }: FixDropDownProps<T>): ReactElement {
  const btn = useRef<HTMLDivElement | null>(null);
  const route = useRef<DialogHandle<{ value: T }> | null>(null);
  const mounted = useRef(true);
  const changed = useRef(onChanged);
  changed.current = onChanged;
  const selected = selectedIndexOf(items, value);

  useEffect(() => {
    mounted.current = true;
    // A change of the screen's metrics removes an open menu without a result.
    const onResize = (): void => route.current?.close();
    window.addEventListener('resize', onResize);
    return () => {
      mounted.current = false;
      window.removeEventListener('resize', onResize);
      route.current?.close();
    };
  }, []);

  const open = (): void => {
    const el = btn.current;
    if (!el || route.current) return;
    const root = document.getElementById('root') ?? document.body;
    const rr = root.getBoundingClientRect();
    const br = el.getBoundingClientRect();
    const dir: TextDirection = getComputedStyle(el).direction === 'rtl' ? 'rtl' : 'ltr';
    const rect = { left: br.left - rr.left, top: br.top - rr.top, width: br.width, height: br.height };
    const layout = menuLayout({
      button: widenButtonRect(rect, dir),
      itemCount: items.length,
      selectedIndex: selected,
      screenWidth: rr.width,
      screenHeight: rr.height,
      dir,
    });
    const handle = showDialog<{ value: T }>(
      (close) => <FixDropdownMenu items={items} selectedIndex={selected ?? 0} layout={layout} dark={dark} onChosen={(v) => close({ value: v })} />,
      {
        barrierColor: 'transparent',
      },
    );
    route.current = handle;
    void handle.closed.then((r) => {
      route.current = null;
      if (!mounted.current || !r) return;
      changed.current?.(r.value);
    });
  };

  return (
    <div
      ref={btn}
      role="button"
      tabIndex={-1}
      aria-label={label}
      aria-haspopup="listbox"
      className={`fdd-button${dark ? ' dark' : ''}${className ? ` ${className}` : ''}`}
      style={style}
      data-testid="fix-drop-down"
      onClick={(e) => {
        e.stopPropagation();
        open();
      }}
    >
      <div className="fdd-stack">
        {items.map((it, i) => (
          <div key={i} className="fdd-item" style={{ visibility: i === selected ? 'visible' : 'hidden' }} aria-hidden={i !== selected}>
            {it.child}
          </div>
        ))}
      </div>
      <svg className="fdd-arrow" width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M7 10l5 5 5-5z" fill="currentColor" />
      </svg>
    </div>
  );
}

interface MenuProps<T> {
  items: readonly FixDropdownMenuItem<T>[];
  selectedIndex: number;
  layout: MenuLayout;
  dark: boolean;
  onChosen: (value: T) => void;
}

function FixDropdownMenu<T>({ items, selectedIndex, layout, dark, onChosen }: MenuProps<T>): ReactElement {
  const [t, setT] = useState(0);
  const [closing, setClosing] = useState(false);
  const list = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = layout.initialScroll;
  }, [layout.initialScroll]);

  useEffect(() => {
    let raf = 0;
    const start = performance.now();
    const step = (now: number): void => {
      const p = Math.min(1, (now - start) / OPEN_MS);
      setT(p);
      if (p < 1) raf = requestAnimationFrame(step);
    };
    raf = requestAnimationFrame(step);
    return () => cancelAnimationFrame(raf);
  }, []);

  const choose = (v: T): void => {
    if (closing) return;
    setClosing(true);
    const start = performance.now();
    const step = (now: number): void => {
      const p = Math.min(1, (now - start) / CLOSE_MS);
      setT(1 - 0.25 * p);
      if (p < 1) requestAnimationFrame(step);
      else onChosen(v);
    };
    requestAnimationFrame(step);
  };

  const frame = menuFrame(t, items.length, selectedIndex, layout.height, closing);
  return (
    <div
      className={`fdd-menu${dark ? ' dark' : ''}`}
      role="listbox"
      aria-label="弹出菜单"
      data-testid="fix-drop-down-menu"
      style={{ left: layout.left, top: layout.top, width: layout.width, height: layout.height, opacity: frame.opacity }}
      onClick={(e) => e.stopPropagation()}
    >
      <div className="fdd-menu-bg" style={{ top: frame.bgTop, height: Math.max(0, frame.bgBottom - frame.bgTop), boxShadow: ELEVATION_SHADOW }} />
      <div ref={list} className="fdd-menu-list" style={{ maxHeight: layout.height, padding: `${MENU_VERTICAL_PADDING}px 0` }}>
        {items.map((it, i) => (
          <div
            key={i}
            role="option"
            aria-selected={i === selectedIndex}
            className="fdd-menu-entry"
            style={{ height: MENU_ITEM_HEIGHT, opacity: frame.items[i] }}
            onClick={() => choose(it.value)}
          >
            {it.child}
          </div>
        ))}
      </div>
    </div>
  );
}
