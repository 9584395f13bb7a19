import type { ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { navigator } from '../../framework/navigator';
import type { LoadOutcome } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { myAppbar } from '../../ui_helper/my_appbar';
import { SimpleTerminalSearchBar } from '../../ui_helper/search_bar';
import { FocusNode, TextEditingController } from '../../ui_helper/search_bar_controllers';
import { SpinnerPagedList } from '../../ui_helper/spinner_paged_list';
import { TerminalItem } from '../../ui_helper/terminal_item';
import { ProductIntroduction } from '../../utils/product_introduction';
import { ToastUtil } from '../../utils/toast_util';
import { BgAsset } from '../../utils/widget_utils';
import { splitSearch } from '../electrical_fire_water/electrical_fire_water';
import { FlammableGasDetail } from '../pages';
import {
  chipCode,
  detectorPaging,
  initialSearch,
  listStatusOf,
  loadDetectorPage,
  type ListStatus,
  type SensorListProps,
} from '../smoke_detector/smoke_detector';
import { detectorRowLines } from '../smoke_detector/detector_parts';
import { fetchGasAlarm, type GasQuery } from './flammable_gas_api';
import type { FlammableGasListBean } from './flammable_gas_list_bean';
import '../smoke_detector/smoke_detector.css';

/** Status codes of the gas list; "01", "05" and "06" have texts though no chip filters them. */
export const GAS_LIST_STATUS: Readonly<Record<string, ListStatus>> = {
  '00': { text: '正常', color: 0xff58be8f },
  '01': { text: '预警', color: 0xffff9566 },
  '02': { text: '告警', color: 0xffff6f6f },
  '03': { text: '离线', color: 0xffbdbdbd },
  '04': { text: '故障', color: 0xfffec563 },
  '05': { text: '电量低', color: 0xfffec563 },
  '06': { text: '被移动', color: 0xfffec563 },
};

export const GAS_CHIPS: readonly (readonly [string, string])[] = [
  ['全部', ''],
  ['正常', '00'],
  ['告警', '02'],
  ['故障', '04'],
  ['离线', '03'],
];

export class _FlammableGasState extends State<SensorListProps> {
  readonly _paging = detectorPaging<FlammableGasListBean, GasQuery>(fetchGasAlarm, { spinsTillLoaded: true });
  userId = '';
  _statusText = '全部';
  _alarmType = '';
  _count = -1;
  readonly _controller = new TextEditingController();
  readonly _focusNode = new FocusNode();

  get rows(): readonly FlammableGasListBean[] {
    return this._paging.items;
  }

  /** One request at a time. */
  get _isLoading(): boolean {
    return this._paging.pending;
  }

  get title(): string {
    return this._count === -1 ? '可燃气体' : `可燃气体【${this._count}】`;
  }

  override initState(): void {
    this.userId = DataManager.userId ?? '';
    this._controller.text = initialSearch(this.widget);
    void this._getGasAlarm(false);
  }

  override dispose(): void {
    this._paging.cancel();
    this._focusNode.dispose();
    this._controller.dispose();
  }

  /**
   * Page 1 of the fields' query, or the next page of the rows' (page 1 of fields changed since in
   * their place; `retry`: the query that failed). Resolves with the outcome once handled. The
   * spinner stands in place of the rows till the first reply and behind a chip or a search; a pull shows none.
   */
  async _getGasAlarm(loadMore: boolean, retry = false, spinner = false): Promise<LoadOutcome | void> {
    if (this._isLoading) {
      ToastUtil.showShort('加载中，请稍后');
      return;
    }
    this._focusNode.unfocus();
    const q = { ...splitSearch(this._controller.text), alarmType: this._alarmType, userId: this.userId };
    return loadDetectorPage(this, this._paging, q, { loadMore, retry, spinner });
  }

  /** A chip choice; false keeps the bar's chip. */
  _onChip(text: string): boolean {
    if (this._isLoading) {
      ToastUtil.showShort('正在加载数据，请稍后...');
      return false;
    }
    this.setState(() => {
      this._statusText = text;
      this._alarmType = chipCode(GAS_CHIPS, text);
    });
    void this._getGasAlarm(false, false, true);
    this.setState();
    return true;
  }

  /** The search key or icon: refused while a load runs, else the spinner until the reply. */
  _onSearch(): void {
    void this._getGasAlarm(false, false, true);
    this.setState();
  }

  _openDetail(row: FlammableGasListBean): void {
    void navigator().push(<FlammableGasDetail bean={row} />);
  }

  _listItemBuild(row: FlammableGasListBean): ReactElement {
    const st = listStatusOf(GAS_LIST_STATUS, row.gasStatus);
    const no = row.terminalNo ?? '';
    const place = `${row.organizationName ?? ''}（${row.buildingName ?? ''}）\n${row.address ?? ''}`;
    return (
      <div className="sd-row" data-testid="gas-row" data-terminal-no={no} onClick={() => this._openDetail(row)}>
        <div className="sd-row-main">
          {TerminalItem.headerRow(`${row.terminalName ?? ''} ${st.text}`, st.color)}
          <div className="sd-row-body">
            {detectorRowLines(no, place, row.acceptDate, <span className="sd-place">{place}</span>)}
            {TerminalItem.arrowRight()}
          </div>
        </div>
        {TerminalItem.divider()}
      </div>
    );
  }
}

/** The flammable-gas detectors ("T06"), page by page. */
export function FlammableGas(props: SensorListProps): ReactElement {
  const s = useScreenState(() => new _FlammableGasState(), props);
  return (
    <div className="sd-page" data-testid="flammable-gas" onScrollCapture={() => s._focusNode.unfocus()}>
      {myAppbar(s.title, { actions: [ProductIntroduction.action(null, 'T06')] })}
      <SimpleTerminalSearchBar
        items={GAS_CHIPS.map(([t]) => t)}
        initialItem={s._statusText}
        focusNode={s._focusNode}
        controller={s._controller}
        onDropdownChanged={(t) => s._onChip(t)}
        onSearch={() => s._onSearch()}
      />
      <div className="sd-body">
        <BgAsset />
        <SpinnerPagedList
          items={s.rows}
          paging={s._paging}
          load={(more) => s._getGasAlarm(more)}
          retry={() => void s._getGasAlarm(false, true)}
          busy={s._paging.spinning}
          renderRow={(row) => s._listItemBuild(row)}
          estimateRowHeight={130}
          listClass="sd-list"
          spinnerClass="sd-list sd-spinner"
          spinnerTestId="gas-loading"
        />
      </div>
    </div>
  );
}
