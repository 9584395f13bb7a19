import { SpinLoading } from './spin_loading';
import { useEffect, type ReactElement } from 'react';
import { State, useScreenState } from '../framework/state';
import { ToastUtil } from '../utils/toast_util';
import { Util } from '../utils/util';
import { webAddress } from '../utils/web_address';
import { BgAsset } from '../utils/widget_utils';
import { myAppbar } from './my_appbar';
import { fetchFrameOrgNo, fetchOrgMapUrl } from './new_web_view_api';
import { defaultNoDataWidget } from './no_data';
import { WebFrame, type WebViewController } from './webview/web_frame';
import { isNetworkFailure } from '../service/call';

export interface NewWebViewHelperProps {
  title: string;
}

/** The points the map asks for: none are kept, so both lists go empty. */
export function mapAnswer(patrolPoints: readonly unknown[] = [], terminalPoints: readonly unknown[] = []): string {
  return `MapToWeb(${JSON.stringify([
    { id: 'patrolPoint', data: patrolPoints },
    { id: 'terminalPoint', data: terminalPoints },
  ])})`;
}

/** The origin a map page's messages must come from; null when the address may not be opened or answered. */
export function mapOrigin(url: string, appOrigin: string = location.origin): string | null {
  // Only a whole web address: a relative one would open a page of the service's own origin.
  const address = /^https?:\/\//i.test(url) ? webAddress(url) : null;
  if (!address) return null;
  const origin = new URL(address).origin;
  // A page of the app's own origin stays in the opaque sandbox: its messages say "null" and go unanswered.
  return origin === appOrigin ? null : origin;
}

export class _NewWebViewHelperState extends State<NewWebViewHelperProps> {
  mapUrl = '';
  /** Not one load: the user record, then the map's address, one after the other. */
  isLoading = false;
  patrolPoints: unknown[] = [];
  terminalPoints: unknown[] = [];
  webController: WebViewController | null = null;

  override initState(): void {
    void this._getUserInfo();
  }

  async _getUserInfo(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    const r = await fetchFrameOrgNo();
    if (!this.mounted) return;
    this.setState(() => (this.isLoading = false));
    if (!r.ok) {
      Util.print(r.kind === 'refused' ? '->  userinfo 获取失败 <-' : '-> userinfo 获取失败. <-');
      return;
    }
    if (r.data) await this._getOrgInfo(r.data);
  }

  async _getOrgInfo(organizationNo: string): Promise<void> {
    this.setState(() => (this.isLoading = true));
    const r = await fetchOrgMapUrl(organizationNo);
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      if (r.ok) this.mapUrl = r.data;
    });
    if (!r.ok) ToastUtil.showShort(isNetworkFailure(r) ? '3D地图地址获取失败' : '3D地图地址获取失败.');
  }

  /** Answers a message only from the map's own frame and origin, and only to that origin. */
  _onMessage(e: MessageEvent): void {
    const target = this.webController?.window;
    const origin = mapOrigin(this.mapUrl);
    if (!target || origin === null || e.source !== target || e.origin !== origin) return;
    Util.print(`web传递过来的参数： ${typeof e.data === 'string' ? e.data : JSON.stringify(e.data)}`);
    target.postMessage(mapAnswer(this.patrolPoints, this.terminalPoints), origin);
  }
}

/** The organisation's 3D site map ("3D地图") in a sandboxed frame. */
export function NewWebViewHelper(props: NewWebViewHelperProps): ReactElement {
  const s = useScreenState(() => new _NewWebViewHelperState(), props);
  useEffect(() => {
    const listener = (e: MessageEvent): void => s._onMessage(e);
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [s]);
  const opens = s.mapUrl !== '' && mapOrigin(s.mapUrl) !== null;
  return (
    <div className="webview-page" data-testid="new-web-view-helper">
      {myAppbar(props.title)}
      <div className="webview-body" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <BgAsset />
        {s.isLoading ? (
          <div
            className="webview-center"
            data-testid="map-loading"
            style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <SpinLoading color="white" />
          </div>
        ) : opens ? (
          <WebFrame url={s.mapUrl} title="3D地图" onCreated={(c) => (s.webController = c)} />
        ) : (
          defaultNoDataWidget()
        )}
      </div>
    </div>
  );
}
