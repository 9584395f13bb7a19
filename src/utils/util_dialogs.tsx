import type { ReactElement } from 'react';
import { navigator, type RouteEntry } from '../framework/navigator';
import { argb, GlobalConfig } from '../global_config';
import type { CloseDialog, DialogAction, DialogHandle, DialogLookProps } from '../ui_helper/dialog_host';
import { nativeHost } from './native_host/native_host';
import { sp, sw } from './screen_util';
import { print } from './util_log';
import { owe } from './owed_work';
import './util_dialogs.css';

type DialogHost = typeof import('../ui_helper/dialog_host');

// The dialog layer (and the toolkit parts under it) loads with the first dialog, not with the
// start-up bundle.
let dialogHost: DialogHost | null = null;
let dialogHostLoading: Promise<DialogHost> | null = null;
export function loadDialogComponent(): Promise<DialogHost> {
  return (dialogHostLoading ??= owe(import('../ui_helper/dialog_host').then((m) => (dialogHost = m))));
}

/**
 * Opens a dialog through the dialog layer: at once when it has loaded, else once it has, on the
 * page that was on top when it was asked for. A close before then, or a layer that cannot
 * load, means it never shows.
 */
function openLater<T>(open: (host: DialogHost, anchor: RouteEntry | null) => DialogHandle<T>): DialogHandle<T> {
  const anchor = navigator().current ?? null;
  if (dialogHost) return open(dialogHost, anchor);
  let inner: DialogHandle<T> | null = null;
  let cancelled = false;
  let resolve!: (v: T | undefined) => void;
  const closed = new Promise<T | undefined>((r) => (resolve = r));
  loadDialogComponent().then(
    (host) => {
      if (cancelled) return;
      inner = open(host, anchor);
      void inner.closed.then(resolve);
    },
    (e: unknown) => {
      print(`dialog not shown: ${String(e)}`);
      resolve(undefined);
    },
  );
  return {
    close: (result) => {
      if (inner) return inner.close(result);
      cancelled = true;
      resolve(result);
    },
    closed,
  };
}

/** Which of a tap beside the dialog and the back key close it (the other is swallowed). */
interface Closes {
  mask: boolean;
  back: boolean;
}

/** A dialog of the toolkit's alert look, built from its close function. */
function openLook<T>(closes: Closes, make: (close: CloseDialog<T>) => DialogLookProps): DialogHandle<T> {
  return openLater<T>((host, anchor) =>
    host.showDialog<T>((close) => <host.DialogLook {...make(close)} />, { barrierDismissible: closes.mask, backDismissible: closes.back, anchor }),
  );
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
  return openLook<void>({ mask: q.dismissible, back: q.dismissible }, (close) => ({
    className: 'util-simple-dialog',
    style: { borderRadius: sw(q.radius) },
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
function promptDialog<T>(msg: string, closes: Closes, actions: (close: CloseDialog<T>) => DialogAction[][]): DialogHandle<T> {
  return openLook<T>(closes, (close) => ({ title: '提示', content: message(msg), actions: actions(close) }));
}

/** The accent-coloured button of a "提示" dialog. */
function okAction(text: string, onClick: () => void | Promise<void>): DialogAction {
  return { key: 'ok', text, style: { color: accent() }, onClick };
}

/** "提示" notice with one "确定"; without an action it ends the application. */
export function showSimpleDialog(msg: string, action?: (() => unknown) | null): Promise<void> {
  const h = promptDialog<void>(msg, { mask: false, back: false }, (close) => [
    [
      okAction('确定', () => {
        if (!action) return endApp();
        close();
        action();
      }),
    ],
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
    [
      okAction('确定', () => {
        if (!action) return endApp();
        action(close);
      }),
    ],
  ]);
}

/** "提示" notice with one button of the given label: closes, then runs the action. */
export function showConfirmDialog(msg: string, action: (() => unknown) | null | undefined, label: string): Promise<void> {
  const h = promptDialog<void>(msg, { mask: false, back: false }, (close) => [
    [
      okAction(label, () => {
        close();
        action?.();
      }),
    ],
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
