import { SpinLoading } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import type { JsonMap } from '../../data/data_manager';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { HttpClt } from '../../service/http_clt';
import { withToken } from '../../service/token_params';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { RefreshList } from '../../ui_helper/refresh';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { mapsOf, text } from './add_smoke_terminal';
import './smoke_choice_city.css';

export class _SmokeChoiceCityState extends State<object> {
  readonly page = 1;
  /** Every organisation at once. */
  readonly limit = -1;
  orgList: JsonMap[] = [];
  busy = false;
  /** The first load has come back (its progress indicator fills the content until then). */
  loaded = false;
  searchText = '';

  override initState(): void {
    void this._getAppOrg();
  }

  /** One load at a time; a reply replaces the list. */
  async _getAppOrg(): Promise<void> {
    if (this.busy) return;
    this.setState(() => (this.busy = true));
    await HttpClt.post('total/getAppOrg.do', withToken({ page: this.page, limit: this.limit }), (status, body) => {
      const list = status === 200 ? mapsOf(body, 'orgData') : null;
      this.setState(() => {
        this.busy = false;
        this.loaded = true;
        if (list) this.orgList = list;
      });
      if (!list) ToastUtil.showShort('获取单位失败');
    });
  }

  _setSearch(v: string): void {
    this.setState(() => (this.searchText = v));
  }

  /** Rows whose name holds the search text (case-sensitive; empty matches all). */
  get shownList(): JsonMap[] {
    return this.orgList.filter((o) => text(o.orgName).includes(this.searchText));
  }

  _pick(org: JsonMap): void {
    navigator().pop(org);
  }

  _onRefresh = (): Promise<void> => this._getAppOrg();
}

/** The organisation chooser of the smoke-detector registration, "选择单位". */
export function SmokeChoiceCity(): ReactElement {
  const s = useScreenState(() => new _SmokeChoiceCityState(), {});
  const rows = s.shownList;
  return (
    <div className="scc-page" data-testid="smoke-choice-city">
      <BgAsset />
      {myAppbar('选择单位')}
      <div className="scc-search" style={{ margin: `${sw(20)}px ${sw(30)}px`, height: sw(72), padding: `0 ${sw(20)}px`, borderRadius: sw(36) }}>
        <SearchOutline color="rgba(255,255,255,0.5)" />
        <input
          className="scc-field"
          aria-label="单位名称"
          placeholder="请输入单位名称.."
          value={s.searchText}
          onChange={(e) => s._setSearch(e.target.value)}
          style={{ fontSize: sp(28), marginLeft: sw(12) }}
        />
      </div>
      {s.busy && !s.loaded ? (
        <div className="scc-busy" role="progressbar" aria-label="加载中">
          <SpinLoading style={{ '--color': argb(UIConstants.accentColor) }} />
        </div>
      ) : (
        <RefreshList className="scc-list" onRefresh={s._onRefresh}>
          {rows.length === 0
            ? defaultNoDataWidget()
            : rows.map((o, i) => (
                <div key={`${text(o.orgNo)}-${i}`} className="scc-row" data-testid="scc-row" style={{ height: sw(96), fontSize: sp(30) }} onClick={() => s._pick(o)}>
                  {text(o.orgName)}
                </div>
              ))}
        </RefreshList>
      )}
    </div>
  );
}
