// From the ES build, as the other parts loaded on demand: the package root is another build in tests.
import Button from 'antd-mobile/es/components/button';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import 'antd-mobile/es/components/dialog/dialog.css';
import 'antd-mobile/es/global';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createContext, useContext, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { checkedRoot } from '../framework/checked_root';
import { navigator, type RouteEntry } from '../framework/navigator';
import './dialog_host.css';

/** Closes the dialog it was handed to; `result` becomes the value of `closed`. */
export type CloseDialog<T = unknown> = (result?: T) => void;

export interface DialogHandle<T> {
  close: CloseDialog<T>;
  /** Completes with the close value once the dialog is closed. */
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
  /**
   * The page the dialog belongs to (default: the page on top now). A dialog opened late, after
   * its code has loaded, names the page it was asked for; when that page has gone it never shows.
   */
  anchor?: RouteEntry | null;
}

const DialogCtx = createContext<{ close: CloseDialog } | null>(null);

/** The `close` of the dialog the calling component is shown in (a no-op outside dialogs). */
export function useDialogClose(): CloseDialog {
  return useContext(DialogCtx)?.close ?? (() => {});
}

/**
 * Shows `build` over the page on top, until it is closed. Like a dialog route it hides while a
 * page is pushed over that page, and goes when that page is removed. The back key reaches
 * dialogs before pages; a dialog that may not be dismissed swallows it.
 */
export function showDialog<T = unknown>(build: (close: CloseDialog<T>) => ReactElement, opts: ShowDialogOptions = {}): DialogHandle<T> {
  const barrierDismissible = opts.barrierDismissible ?? true;
  const backDismissible = opts.backDismissible ?? barrierDismissible;
  const nav = navigator();
  const anchor = opts.anchor === undefined ? (nav.current ?? null) : opts.anchor;
  if (anchor && !nav.routes.includes(anchor)) return { close: () => {}, closed: Promise.resolve(undefined) };
  const covered = (): boolean => anchor !== null && nav.current !== anchor;
  const host = document.getElementById('root') ?? document.body;
  const el = document.createElement('div');
  el.className = 'dialog-layer';
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-modal', 'true');
  el.hidden = covered();
  host.appendChild(el);
  const root = checkedRoot(el);
  let done = false;
  let resolve!: (v: T | undefined) => void;
  const closed = new Promise<T | undefined>((r) => (resolve = r));
  const close: CloseDialog<T> = (result) => {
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
      <DialogCtx.Provider value={{ close: close as CloseDialog }}>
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

/** One button of a dialog's action row; a promise from `onClick` shows it busy until it settles. */
export interface DialogAction {
  key: string;
  text: ReactNode;
  style?: CSSProperties;
  onClick?: () => void | Promise<void>;
}

export interface DialogLookProps {
  title?: ReactNode;
  content: ReactNode;
  /** Rows of buttons below the content, each row split evenly; none: no footer. */
  actions?: readonly (readonly DialogAction[])[];
  className?: string;
  style?: CSSProperties;
}

/** The toolkit's alert-dialog look: a centred card with the title, the content and button rows. */
export function DialogLook({ title, content, actions = [], className, style }: DialogLookProps): ReactElement {
  return (
    <div className={`dialog-look adm-dialog-body${className ? ` ${className}` : ''}`} style={style}>
      {title !== undefined && title !== null ? <div className="adm-dialog-title">{title}</div> : null}
      <div className="adm-dialog-content">{content}</div>
      {actions.length > 0 ? (
        <div className="adm-dialog-footer">
          {actions.map((row, i) => (
            <div className="adm-dialog-action-row" key={i}>
              {row.map((a) => (
                <Button
                  key={a.key}
                  className="adm-dialog-button"
                  fill="none"
                  shape="rectangular"
                  block
                  color="primary"
                  loading="auto"
                  style={a.style}
                  onClick={a.onClick}
                >
                  {a.text}
                </Button>
              ))}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
