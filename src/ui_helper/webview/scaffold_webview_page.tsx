import type { ReactElement } from 'react';
import { myAppbar } from '../my_appbar';
import { WebFrame } from './web_frame';

export interface WebPageProps {
  url?: string;
  title?: string;
}

/** A web page under the app bar; every caller names it. */
export function ScaffoldWebviewPage({ url = '', title }: WebPageProps): ReactElement {
  return (
    <div className="webview-page" data-testid="scaffold-webview">
      {myAppbar(title ?? '"消防资讯"')}
      <div className="webview-body">
        <WebFrame url={url} title={title} showSpinner />
      </div>
    </div>
  );
}

/** The same web page; without a title it has no app bar. */
export function WebviewPage({ url = '', title }: WebPageProps): ReactElement {
  return (
    <div className={`webview-page${title ? '' : ' no-bar'}`} data-testid="webview-page">
      {title ? myAppbar(title) : null}
      <div className="webview-body">
        <WebFrame url={url} title={title} showSpinner />
      </div>
    </div>
  );
}
