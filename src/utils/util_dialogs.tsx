import type { DialogProps } from 'antd-mobile';
import { useSyncExternalStore, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { navigator } from '../framework/navigator';
import { argb, GlobalConfig } from '../global_config';
import { nativeHost } from './native_host/native_host';
import { sp, sw } from './screen_util';
import './util_dialogs.css';

/** Closes the dialog an action runs in (with an optional close value). */
export type CloseDialog<T = unknown> = (result?: T) => void;

export interface DialogHandle<T> {
  close: CloseDialog<T>;
  /** Completes with the close value once the dialog is closed. */
  readonly closed: Promise<T | undefined>;
}

type DialogActions = NonNullable<DialogProps['actions']>;
type DialogAction = Exclude<DialogActions[number], readonly unknown[]>;

interface LayerLook {
  /** The dialog's body: antd props besides visibility and closing. */
  title?: ReactNode;
  content: ReactNode;
  actions?: DialogActions;
  bodyClassName?: string;
  bodyStyle?: CSSProperties;
  /** A tap on the dimmed area closes the dialog. */
  maskCloses: boolean;
  /** The back key closes the dialog; otherwise the key is swallowed while it shows. */
  backCloses: boolean;
}

type DialogComponent = typeof import('antd-mobile/es/components/dialog').default;

// The dialog component (and the animation library under it) loads with the first dialog, not
// with the start-up bundle.
let Dialog: DialogComponent | null = null;
let dialogLoading: Promise<DialogComponent> | null = null;
export function loadDialogComponent(): Promise<DialogComponent> {
  return (dialogLoading ??= import('antd-mobile/es/components/dialog').then((m) => (Dialog = m.default)));
}

/** Small store for the dialog's own visibility, so closing can animate out. */
class Flag {
  private _value = true;
  private _ls = new Set<() => void>();
  get value(): boolean {
    return this._value;
  }
  set(v: boolean): void {
    this._value = v;
    for (const l of [...this._ls]) l();
  }
  subscribe = (l: () => void): (() => void) => {
    this._ls.add(l);
    return () => this._ls.delete(l);
  };
}

function LayerView({ visible, look, onMask, afterClose }: { visible: Flag; look: LayerLook; onMask: () => void; afterClose: () => void }): ReactElement {
  const shown = useSyncExternalStore(visible.subscribe, () => visible.value);
  const D = Dialog!;
  return (
    <D
      visible={shown}
      getContainer={null}
      title={look.title}
      content={look.content}
      actions={look.actions ?? []}
      bodyClassName={look.bodyClassName}
      bodyStyle={look.bodyStyle}
      closeOnMaskClick={look.maskCloses}
      onClose={onMask}
      afterClose={afterClose}
    />
  );
}

/**
 * Shows a modal dialog over the page that was on top when it opened. Like a dialog route it
 * hides while a page is pushed above that page and goes away when that page is removed.
 */
export function openDialog<T = unknown>(make: (close: CloseDialog<T>) => LayerLook): DialogHandle<T> {
  const nav = navigator();
  const anchor = nav.current ?? null;
  const el = document.createElement('div');
  el.className = 'util-dialog-layer';
  el.setAttribute('data-util-dialog', '');
  document.body.appendChild(el);
  const root = createRoot(el);
  const visible = new Flag();
  let done = false;
  let resolve!: (v: T | undefined) => void;
  const closed = new Promise<T | undefined>((r) => (resolve = r));

  const covered = (): boolean => anchor !== null && nav.current !== anchor;
  let unmounted = false;
  const unmount = (): void => {
    if (unmounted) return;
    unmounted = true;
    root.unmount();
    el.remove();
  };

  const close: CloseDialog<T> = (result) => {
    if (done) return;
    done = true;
    removeBack();
    offNav();
    visible.set(false);
    // The close animation ends in afterClose; a host without animation frames still cleans up.
    setTimeout(unmount, 600);
    resolve(result);
  };

  const removeBack = nav.addBackInterceptor(() => {
    if (covered()) return false;
    if (look.backCloses) close();
    return true;
  });
  const offNav = nav.addListener(() => {
    if (anchor && !nav.routes.includes(anchor)) {
      close();
      return;
    }
    el.hidden = covered();
  });

  const look = make(close);
  const show = (): void => {
    if (!unmounted) root.render(<LayerView visible={visible} look={look} onMask={() => close()} afterClose={() => setTimeout(unmount)} />);
  };
  if (Dialog) show();
  else void loadDialogComponent().then(show);
  return { close, closed };
}

// Read at call time: this module loads while the configuration is still being set up.
const accent = (): string => argb(GlobalConfig.accentColor);
const GREY_TEXT = 0xff9e9e9e;
const greyText = (): string => argb(GREY_TEXT);

function message(text: string): ReactElement {
  return <div className="util-dialog-message">{text}</div>;
}

/** "确定" without an action ends the application. */
function endApp(): void {
  nativeHost().exitProcess(0);
}

export interface UntitledQuestion {
  msg: string;
  /** Corner radius, design px. */
  radius: number;
  /** Colour of "取消"; null: no cancel button. */
  cancelColor: string | null;
  confirmTxt: string;
  /** A tap beside it or the back key closes it. */
  dismissible: boolean;
  /** Runs after the confirm button has closed the dialog. */
  onConfirm?: (() => unknown) | null;
}

/** Untitled question with its own buttons row: "取消" closes; the confirm button closes, then acts. */
export function openUntitledQuestion(q: UntitledQuestion): DialogHandle<void> {
  return openDialog<void>((close) => ({
    bodyClassName: 'util-simple-dialog',
    bodyStyle: { borderRadius: sw(q.radius) },
    maskCloses: q.dismissible,
    backCloses: q.dismissible,
    content: (
      <div className="util-simple-dialog-inner">
        <div className="util-simple-dialog-message" style={{ fontSize: sp(32) }}>
          {q.msg}
        </div>
        <div className="util-simple-dialog-buttons">
          {q.cancelColor !== null ? (
            <button type="button" style={{ color: q.cancelColor, fontSize: sp(28) }} onClick={() => close()}>
              取消
            </button>
          ) : null}
          <button
            type="button"
            style={{ color: accent(), fontSize: sp(28) }}
            onClick={() => {
              close();
              q.onConfirm?.();
            }}
          >
            {q.confirmTxt}
          </button>
        </div>
      </div>
    ),
  }));
}

export interface SimpleDialogOptions {
  confirmTxt?: string;
  dismissible?: boolean;
  showCancelButton?: boolean;
}

/** Untitled question: "取消" closes; the confirm button closes, then runs the action. */
export function simpleDialog(msg: string, action?: (() => unknown) | null, opts: SimpleDialogOptions = {}): Promise<void> {
  const h = openUntitledQuestion({
    msg,
    radius: 4,
    cancelColor: (opts.showCancelButton ?? true) ? greyText() : null,
    confirmTxt: opts.confirmTxt ?? '确定',
    dismissible: opts.dismissible ?? true,
    onConfirm: action,
  });
  return h.closed.then(() => undefined);
}

/** A "提示" dialog with the message and the buttons `actions` makes. */
function promptDialog<T>(msg: string, closes: { mask: boolean; back: boolean }, actions: (close: CloseDialog<T>) => DialogActions): DialogHandle<T> {
  return openDialog<T>((close) => ({ title: '提示', content: message(msg), maskCloses: closes.mask, backCloses: closes.back, actions: actions(close) }));
}

/** The accent-coloured button of a "提示" dialog. */
function okAction(text: string, onClick: NonNullable<DialogAction['onClick']>): DialogAction {
  return { key: 'ok', text, style: { color: accent() }, onClick };
}

/** "提示" notice with one "确定"; without an action it ends the application. */
export function showSimpleDialog(msg: string, action?: (() => unknown) | null): Promise<void> {
  const h = promptDialog<void>(msg, { mask: false, back: false }, (close) => [
    okAction('确定', () => {
      if (!action) return endApp();
      close();
      action();
    }),
  ]);
  return h.closed.then(() => undefined);
}

/**
 * The action gets the dialog's close function (a `keepOpen` dialog is closed by its action) and
 * answers the close value.
 */
export type CancelDialogAction = (close: CloseDialog<boolean>) => boolean | void | Promise<boolean | void>;

/** "提示" question with cancel and ok; completes with the action's result, or none. */
export function showSimpleWithCancelDialog(
  msg: string,
  action?: CancelDialogAction | null,
  keepOpen = false,
  cancelText = '取消',
  okText = '确定',
): Promise<boolean | undefined> {
  const h = promptDialog<boolean>(msg, { mask: false, back: true }, (close) => [
    [
      { key: 'cancel', text: cancelText, style: { color: greyText() }, onClick: () => close() },
      okAction(okText, async () => {
        if (!action) return;
        const r = await action(close);
        if (!keepOpen) close(typeof r === 'boolean' ? r : undefined);
      }),
    ],
  ]);
  return h.closed;
}

/** "提示" notice; "确定" runs the action and leaves the dialog open (the action may close it). */
export function showOneDialog(msg: string, action?: ((close: CloseDialog<void>) => unknown) | null): void {
  promptDialog<void>(msg, { mask: true, back: true }, (close) => [
    okAction('确定', () => {
      if (!action) return endApp();
      action(close);
    }),
  ]);
}

/** "提示" notice with one button of the given label: closes, then runs the action. */
export function showConfirmDialog(msg: string, action: (() => unknown) | null | undefined, label: string): Promise<void> {
  const h = promptDialog<void>(msg, { mask: false, back: false }, (close) => [
    okAction(label, () => {
      close();
      action?.();
    }),
  ]);
  return h.closed.then(() => undefined);
}

export const SNACK_BAR_MS = 3000;
let snack: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/** A snack bar at the bottom of the page for 3 s; a newer one replaces it. */
export function showToast(text: string): void {
  if (snack) {
    clearTimeout(snack.timer);
    snack.el.remove();
  }
  const el = document.createElement('div');
  el.className = 'util-snack-bar';
  el.setAttribute('role', 'status');
  const inner = document.createElement('div');
  inner.className = 'util-snack-bar-text';
  inner.textContent = text;
  el.appendChild(inner);
  (document.getElementById('root') ?? document.body).appendChild(el);
  const timer = setTimeout(() => {
    el.remove();
    if (snack?.el === el) snack = null;
  }, SNACK_BAR_MS);
  snack = { el, timer };
}
