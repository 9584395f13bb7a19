import { SpinLoading } from '../spin_loading';
import { useRef, useState, type ReactElement } from 'react';
import { webAddress } from '../../utils/web_address';
import './webview.css';

/** Only web addresses load (https only in a release); anything else (javascript:, data:, files) shows an empty page. */
export function safeWebUrl(url: string): string {
  return webAddress(url) ?? 'about:blank';
}

const SANDBOX = 'allow-scripts allow-forms';

/**
 * The frame's sandbox for an address. A page of another origin keeps its own origin, so it has
 * cookies and local storage, and that origin still cannot reach the app's. A page of the app's
 * own origin never gets that: with it, its scripts could reach into the app and lift the sandbox.
 */
export function sandboxFor(src: string): string {
  try {
    const u = new URL(src);
    if ((u.protocol === 'http:' || u.protocol === 'https:') && u.origin !== location.origin) return `${SANDBOX} allow-same-origin`;
  } catch {
    // Not an address: the strict sandbox.
  }
  return SANDBOX;
}

/** Whether the app can read the frame's document: only when the frame shows a page of the app's origin. */
function reachesApp(frame: HTMLIFrameElement | null): boolean {
  try {
    return !!frame?.contentDocument;
  } catch {
    return false;
  }
}

/**
 * Counts the pages the frame has moved through. A sandboxed frame tells us nothing about
 * itself, but its navigations are entries of the window's session history, so stepping back
 * there steps the frame back.
 */
export class WebViewController {
  /** @internal the frame element, set with its first page. */
  _frame: HTMLIFrameElement | null = null;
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

  /** The frame's window: messages from its page carry it as their source, answers go to it. */
  get window(): Window | null {
    return this._frame?.contentWindow ?? null;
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

/**
 * A web page in a sandboxed frame: scripts run, but it has no way into the app. A page of
 * another origin that moves on to one of the app's origin (which its origin-keeping sandbox
 * would let in) is replaced by an empty page in the strict sandbox.
 */
export function WebFrame({ url, onCreated, showSpinner = false, title }: WebFrameProps): ReactElement {
  const [ctrl] = useState(() => new WebViewController());
  const [loaded, setLoaded] = useState(false);
  const [blanked, setBlanked] = useState(false);
  const frame = useRef<HTMLIFrameElement>(null);
  const src = blanked ? 'about:blank' : safeWebUrl(url);
  const sandbox = blanked ? SANDBOX : sandboxFor(src);
  return (
    <div className="web-frame">
      <iframe
        key={blanked ? 'blanked' : 'page'}
        ref={frame}
        className="web-frame-iframe"
        title={title ?? 'web'}
        sandbox={sandbox}
        src={src}
        referrerPolicy="no-referrer"
        allow=""
        onLoad={() => {
          if (sandbox !== SANDBOX && reachesApp(frame.current)) {
            setBlanked(true);
            return;
          }
          ctrl._onLoad();
          if (!loaded) {
            ctrl._frame = frame.current;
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
