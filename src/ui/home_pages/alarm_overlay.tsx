/*
 * Puts a full-screen alarm notice above the app and takes it away again. An entry owns both a div
 * and a React root, so whatever its builder returns renders in a tree of its own that inherits no
 * context from the app. The notice itself is plain markup that passes taps to the callbacks it was
 * given. Neither half calls the other: the notice stays on screen until the caller's close
 * callback leads to the entry's removal.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactElement } from 'react';
import { checkedRoot } from '../../framework/checked_root';
import type { Root } from 'react-dom/client';
import { argb } from '../../global_config';
import { sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import './alarm_overlay.css';

/**
 * A view inserted at the app's root, above every page and dialog, until it is removed. It is
 * not tied to a page: pushing or popping pages leaves it in place.
 */
export class OverlayEntry {
  /**
   * Set together and cleared together. Both null means the entry is not on screen.
   */
  private _el: HTMLElement | null = null;
  private _root: Root | null = null;

  constructor(private readonly _builder: () => ReactElement) {}

  get inserted(): boolean {
    return this._el !== null;
  }

  insert(): void {
    // A second insert while shown does nothing, and the builder is not run again. After a removal
    // the same entry can be inserted anew, with a fresh div and root.
    if (this._el) return;
    const el = document.createElement('div');
    el.className = 'app-overlay-entry';
    (document.getElementById('root') ?? document.body).appendChild(el);
    const root = checkedRoot(el);
    // The builder runs once per insert, so the notice keeps the element it returned then. The
    // locale provider is repeated here because a separate root does not see one placed in the
    // app's tree.
    root.render(<ConfigProvider locale={zhCN}>{this._builder()}</ConfigProvider>);
    this._el = el;
    this._root = root;
  }

  remove(): void {
    const el = this._el;
    const root = this._root;
    if (!el || !root) return;
    // Cleared before the delayed unmount: a second remove() returns early, and an insert() in the
    // same event builds a new root while the timer still holds the old one in its local constant.
    this._el = null;
    this._root = null;
    el.remove();
    // Unmount after the current event: the tap that closes it runs inside this root.
    setTimeout(() => root.unmount());
  }
}

const ROW_TEXT = { fontSize: 18, lineHeight: 1.4 } as const;

/** One label and value row of the overlay. */
export function dialogDetail(label: string, value: string): ReactElement {
  return (
    <div className="alarm-overlay-row" key={label}>
      <span style={{ ...ROW_TEXT, color: argb(UIConstants.cB7F2FF), flex: 'none' }}>{label}</span>
      <span className="alarm-overlay-value" style={{ ...ROW_TEXT, color: argb(UIConstants.cFFC843) }}>
        {value}
      </span>
    </div>
  );
}

export interface AlarmOverlayActions {
  /**
   * Reached from the barrier, the close image and "取消" alike.
   */
  close(): void;
  /** Only offered when the camera has a stream. */
  openVideo(): void;
  /** "查看详情"; not offered without it. */
  openDetail?: () => void;
}

/** The full-screen alarm notice of a smoke or gas terminal. */
export function overlayWidget(terminalNo: string, terminalType: string, url: string, actions: AlarmOverlayActions): ReactElement {
  // Any type but "T05" reads as 可燃气体, so callers must pass smoke or gas types only.
  const typeName = terminalType === 'T05' ? '烟感' : '可燃气体';
  const close = (): void => actions.close();
  return (
    <div className="alarm-overlay" data-testid="alarm-overlay" data-terminal-no={terminalNo} data-url={url}>
      <div className="alarm-overlay-barrier" data-testid="alarm-overlay-barrier" onClick={close} />
      <div
        className="alarm-overlay-dialog"
        role="alertdialog"
        aria-label="告警提示"
        style={{ width: sw(600), background: `linear-gradient(to bottom, ${argb(0xff2f3f70)} 0%, ${argb(0xff191d45)} 80%, ${argb(0xff191d45)} 100%)` }}
      >
        <div className="alarm-overlay-header">
          <div className="alarm-overlay-title" style={{ fontSize: sw(40), color: argb(UIConstants.cFF6F6F), marginTop: 15 }}>
            告警提示
          </div>
          <div className="alarm-overlay-rule" style={{ height: sw(2), margin: `${sw(20)}px ${sw(20)}px 0` }} />
          <img
            className="alarm-overlay-close"
            src="assetss/close.png"
            alt="关闭"
            role="button"
            style={{ width: sw(60), height: sw(60), top: -sw(30), right: -sw(30) }}
            onClick={close}
          />
        </div>
        <div className="alarm-overlay-body" style={{ padding: sw(48) }}>
          {dialogDetail('终端类型：', typeName)}
          {dialogDetail('终端编号：', terminalNo)}
          <div style={{ ...ROW_TEXT, color: argb(UIConstants.cB7F2FF) }}>发生告警，点击进行查看</div>
        </div>
        <div className="alarm-overlay-buttons">
          {url !== '' ? (
            <button type="button" onClick={() => actions.openVideo()}>
              监控视频
            </button>
          ) : null}
          {actions.openDetail ? (
            <button type="button" onClick={() => actions.openDetail?.()}>
              查看详情
            </button>
          ) : null}
          <button type="button" onClick={close}>
            取消
          </button>
        </div>
      </div>
    </div>
  );
}
