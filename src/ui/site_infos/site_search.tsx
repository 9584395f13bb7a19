import type { ReactElement } from 'react';
import { useScreenState } from '../../framework/state';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { sw } from '../../utils/screen_util';
import { Util } from '../../utils/util';
import type { Station } from './site_api';
import { centredSpinner, searchRowSizes, stationRow } from './site_common';
import { StationListState } from './station_list_state';
import { TextField } from '../../ui_helper/text_field';

export class _SiteSearchState extends StationListState {
  readonly tag = 'SiteSearch';
  _searchText = '';

  protected override get searchName(): string {
    return this._searchText;
  }

  /** Typing only keeps the text; the icon searches. */
  _onChanged(text: string): void {
    this.setState(() => (this._searchText = text));
  }

  _search(): void {
    Util.log(this.tag, `curStr:${this._searchText}`);
    void this._doGetStation();
  }

  /** A pull lists every station again, whatever was searched before. */
  protected override beforeRefresh(): void {
    if (this.mounted) this.setState(() => (this._searchText = ''));
  }
}

/** Tapping outside the field closes the keyboard. */
function blurOutsideField(target: EventTarget): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== target && active.tagName === 'INPUT') active.blur();
}

/** The search tab: a search bar over the stations, one request per tap on the icon. */
export function SiteSearch(): ReactElement {
  const s = useScreenState(() => new _SiteSearchState(), {});
  if (s.paging.spinning) return centredSpinner();

  const buildSearch = (): ReactElement => (
    <div className="si-search">
      <div className="si-search-box">
        <TextField
          className="si-search-input"
          type="search"
          enterKeyHint="search"
          placeholder="请输入信息搜索"
          value={s._searchText}
          onText={(t) => s._onChanged(t)}
          // The keyboard's submit searches nothing: only the icon does.
          onEnter={() => undefined}
        />
        <button type="button" className="si-search-icon" aria-label="搜索" onClick={() => s._search()}>
          <img src="assetss/search_icon.png" alt="" style={{ width: sw(70), height: sw(70) }} />
        </button>
      </div>
    </div>
  );

  const buildItem = (st: Station): ReactElement => <>{stationRow(st, searchRowSizes(), () => s._open(st))}</>;

  return (
    // As high as the frame leaves between its bars.
    <div className="si-search-page" data-testid="site-search" onClick={(e) => blurOutsideField(e.target)}>
      {buildSearch()}
      <div className="si-divider" />
      <PagedListView
        className="si-list"
        items={s.stations}
        renderRow={buildItem}
        rowKey={(st, i) => st.stationId ?? `#${i}`}
        estimateRowHeight={sw(200)}
        onRefresh={() => s._handleRefresh()}
        hasMore={false}
        empty={null}
        failed={s.paging.failedFirst}
        onRetry={() => s._retry()}
      />
    </div>
  );
}
