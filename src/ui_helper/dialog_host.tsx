import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createContext, useContext, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { navigator } from '../framework/navigator';
import './dialog_host.css';

export interface DialogHandle<T> {
  /** Removes the dialog; `result` becomes the value of `closed`. */
  close(result?: T): void;
  readonly closed: Promise<T | undefined>;
}

export interface ShowDialogOptions {
  /** A tap on the dimmed barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The back key closes the dialog (default: as `barrierDismissible`). */
  backDismissible?: boolean;
  /** Dim colour behind the dialog; "transparent" when the dialog draws its own page. */
  barrierColor?: string;
  /** Custom back-key handling: return true when the key was used up. Replaces the rule above. */
  onBackKey?: () => boolean;
}

const DialogCtx = createContext<{ close: (result?: unknown) => void } | null>(null);

/** The `close` of the dialog the calling component is shown in (a no-op outside dialogs). */
export function useDialogClose(): (result?: unknown) => void {
  return useContext(DialogCtx)?.close ?? (() => {});
}

/**
 * Shows `build` over the page on top, until it is closed. Like a dialog route it hides while a
 * page is pushed over that page, and goes when that page is removed. The back key reaches
 * dialogs before pages; a dialog that may not be dismissed swallows it.
 */
export function showDialog<T = unknown>(build: (close: (result?: T) => void) => ReactElement, opts: ShowDialogOptions = {}): DialogHandle<T> {
  const barrierDismissible = opts.barrierDismissible ?? true;
  const backDismissible = opts.backDismissible ?? barrierDismissible;
  const nav = navigator();
  const anchor = nav.current ?? null;
  const covered = (): boolean => anchor !== null && nav.current !== anchor;
  const host = document.getElementById('root') ?? document.body;
  const el = document.createElement('div');
  el.className = 'dialog-layer';
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-modal', 'true');
  host.appendChild(el);
  const root = createRoot(el);
  let done = false;
  let resolve!: (v: T | undefined) => void;
  const closed = new Promise<T | undefined>((r) => (resolve = r));
  const close = (result?: T): void => {
    if (done) return;
    done = true;
    removeBack();
    offNav();
    // Unmount after the current event so a click handler inside the dialog finishes first.
    setTimeout(() => {
      root.unmount();
      el.remove();
    });
    resolve(result);
  };
  const removeBack = nav.addBackInterceptor(() => {
    if (covered()) return false;
    if (opts.onBackKey) return opts.onBackKey();
    if (backDismissible) close();
    return true;
  });
  const offNav = nav.addListener(() => {
    if (anchor && !nav.routes.includes(anchor)) close();
    else el.hidden = covered();
  });
  const barrierColor = opts.barrierColor ?? 'rgba(0,0,0,0.54)';
  root.render(
    <ConfigProvider locale={zhCN}>
      <DialogCtx.Provider value={{ close: close as (r?: unknown) => void }}>
        <div
          className="dialog-barrier"
          data-testid="dialog-barrier"
          style={{ background: barrierColor }}
          onClick={() => {
            if (barrierDismissible) close();
          }}
        />
        <div className="dialog-content">{build(close)}</div>
      </DialogCtx.Provider>
    </ConfigProvider>,
  );
  return { close, closed };
}
