import type { ReactElement } from 'react';
import { useWillPop } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { myAppbar } from '../my_appbar';
import { WebFrame, type WebViewController } from './web_frame';

export interface EmbeddedWebViewHelperProps {
  url: string;
  title?: string;
}

export class _EmbeddedWebViewHelperState extends State<EmbeddedWebViewHelperProps> {
  /** Set once the web view exists. */
  controller: WebViewController | null = null;

  _onCreated(c: WebViewController): void {
    this.controller = c;
  }

  /** Back steps through the page's own history first; false keeps the page open. */
  async _onWillPop(): Promise<boolean> {
    const c = this.controller;
    if (c && (await c.canGoBack())) {
      await c.goBack();
      return false;
    }
    return true;
  }
}

/** A plain web page with an optional app bar. Also known as `WebViewHelper`. */
export function EmbeddedWebViewHelper(props: EmbeddedWebViewHelperProps): ReactElement {
  const state = useScreenState(() => new _EmbeddedWebViewHelperState(), props);
  useWillPop(() => state._onWillPop());
  const { title, url } = props;
  return (
    <div className={`webview-page${title ? '' : ' no-bar'}`} data-testid="embedded-webview">
      {title ? myAppbar(title) : null}
      <div className="webview-body">
        <WebFrame url={url} title={title} onCreated={(c) => state._onCreated(c)} />
      </div>
    </div>
  );
}

export const WebViewHelper = EmbeddedWebViewHelper;
