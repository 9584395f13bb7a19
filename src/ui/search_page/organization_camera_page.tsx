/*
 * Shows the cameras of one organisation as a grid of playing streams. Opening the page loads the
 * stream addresses, and a good reply turns each address into a FijkPlayer set to start by itself;
 * the component then picks spinner, failure view, empty view or grid from the state. The state
 * owns the players, so leaving the page cancels the load and releases them.
 */
import { AppstoreOutline, UnorderedListOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import { Loaded } from '../../framework/loaded';
import { State, useScreenState } from '../../framework/state';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultNoDataWidget, failedDataWidget } from '../../ui_helper/no_data';
import { defaultPanelBuilder } from '../../ui_helper/video/default_panel';
import { FijkPlayer } from '../../ui_helper/video/fijk_player';
import { FijkView } from '../../ui_helper/video/fijk_view';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import { fetchOrgCameras } from './org_overview_api';
import './search_page.css';
import './org_function_list.css';

export interface OrganizationCameraPageProps {
  orgName: string;
  orgNo: string;
}

export class _OrganizationCameraPageState extends State<OrganizationCameraPageProps> {
  players: FijkPlayer[] = [];
  columns = 2;
  /** The cameras' addresses: a failure is the failure view with a retry, never an organisation without cameras. */
  readonly cameras = new Loaded({ fetch: () => fetchOrgCameras(this.widget.orgNo) });

  get loading(): boolean {
    return this.cameras.awaitingFirst;
  }

  override initState(): void {
    void this._getOrgCamera();
  }

  /**
   * The load is cancelled as well as the players released, because a reply may still be out when
   * the page closes.
   */
  override dispose(): void {
    this.cameras.cancel();
    void this._playerRelease();
  }

  async _getOrgCamera(): Promise<void> {
    this.setState();
    const o = await this.cameras.load();
    // Players built after dispose would be released by nobody, since _playerRelease has already
    // taken the list by then.
    if (!this.mounted || o.stale) return;
    // On a failure this is the last redraw asked for here, the one that lets the failure view
    // replace the spinner.
    this.setState();
    if (!o.ok) return ToastUtil.showShort('获取数据失败');
    const players = o.value.map((address) => {
      Util.print(`flv_address: ${address}`);
      const p = new FijkPlayer();
      // Not awaited, so the streams open side by side and a slow one does not hold up the others
      // or the grid.
      void p.setDataSource(address, { autoPlay: true, showCover: true });
      return p;
    });
    this.setState(() => (this.players = players));
  }

  /** Releases in list order, each after the one before. */
  async _playerRelease(): Promise<void> {
    const players = this.players;
    // Emptied before the first await, so a second call during the releases finds no players and
    // none is released twice.
    this.players = [];
    for (const p of players) {
      await p.release();
      Util.print('## release()');
    }
  }

  _toggleColumns(): void {
    Util.print(String(this.columns));
    this.setState(() => (this.columns = this.columns === 1 ? 2 : 1));
  }
}

/** Every camera of one organisation playing at once, in one or two columns. */
export function OrganizationCameraPage(props: OrganizationCameraPageProps): ReactElement {
  const s = useScreenState(() => new _OrganizationCameraPageState(), props);
  const toggle = (
    <button
      key="cols"
      type="button"
      className="ofl-star"
      aria-label={s.columns === 1 ? '两列' : '一列'}
      data-testid="camera-columns"
      data-columns={s.columns}
      onClick={() => s._toggleColumns()}
    >
      {s.columns === 1 ? <AppstoreOutline fontSize={24} color="#fff" /> : <UnorderedListOutline fontSize={24} color="#fff" />}
    </button>
  );
  let body: ReactElement;
  // The order of the branches matters: players is also empty while loading and after a failed
  // first load, so the empty view may be chosen only once both are ruled out.
  if (s.loading)
    body = (
      <div className="ofl-loading">
        <span className="sl-spinner" />
      </div>
    );
  else if (s.cameras.failedFirst) body = failedDataWidget(() => void s._getOrgCamera());
  else if (s.players.length === 0) body = defaultNoDataWidget();
  else
    body = (
      <div className="ocp-grid" data-testid="camera-grid" style={{ gridTemplateColumns: `repeat(${s.columns}, 1fr)` }}>
        {s.players.map((p, i) => (
          <div key={i} className="ocp-tile" data-testid="camera-tile">
            <FijkView player={p} color="#000" fit="contain" fsFit="contain" panelBuilder={defaultPanelBuilder} />
          </div>
        ))}
      </div>
    );
  return (
    <div className="ofl-page" data-testid="organization-camera-page">
      <BgAsset />
      <div className="ofl-inner">
        {myAppbar(String(props.orgName), { actions: [toggle] })}
        <div className="ofl-body ocp-body">{body}</div>
      </div>
    </div>
  );
}
