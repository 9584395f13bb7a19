import { SpinLoading } from 'antd-mobile';
import { useState, type ReactElement } from 'react';
import './webview.css';

/** Only web addresses load; anything else (javascript:, data:, files) shows an empty page. */
export function safeWebUrl(url: string): string {
  try {
    const u = new URL(url, location.href);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : 'about:blank';
  } catch {
    return 'about:blank';
  }
}

/**
 * Counts the pages the frame has moved through. A sandboxed frame tells us nothing about
 * itself, but its navigations are entries of the window's session history, so stepping back
 * there steps the frame back.
 */
export class WebViewController {
  private _depth = 0;
  private _loads = 0;
  private _backPending = 0;

  /** @internal the frame finished loading a page. */
  _onLoad(): void {
    this._loads++;
    if (this._loads === 1) return;
    if (this._backPending > 0) this._backPending--;
    else this._depth++;
  }

  get depth(): number {
    return this._depth;
  }

  async canGoBack(): Promise<boolean> {
    return this._depth > 0;
  }

  async goBack(): Promise<void> {
    if (this._depth === 0) return;
    this._depth--;
    this._backPending++;
    history.back();
  }
}

export interface WebFrameProps {
  url: string;
  /** Reported once, after the frame has loaded its first page. */
  onCreated?: (c: WebViewController) => void;
  showSpinner?: boolean;
  title?: string;
}

/** A web page in a sandboxed frame: scripts run, but it has no way into the app. */
export function WebFrame({ url, onCreated, showSpinner = false, title }: WebFrameProps): ReactElement {
  const [ctrl] = useState(() => new WebViewController());
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="web-frame">
      <iframe
        className="web-frame-iframe"
        title={title ?? 'web'}
        src={safeWebUrl(url)}
        sandbox="allow-scripts allow-forms"
        referrerPolicy="no-referrer"
        allow=""
        onLoad={() => {
          ctrl._onLoad();
          if (!loaded) {
            setLoaded(true);
            onCreated?.(ctrl);
          }
        }}
      />
      {showSpinner && !loaded ? (
        <div className="web-frame-spinner">
          <SpinLoading color="white" />
        </div>
      ) : null}
    </div>
  );
}
