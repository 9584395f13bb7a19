/*
 * Shows one combination terminal and lets the user pick which of its switches to look at. On mount
 * a single request fetches the status of the terminal's switches; the reply stays in statusLoad,
 * and the getters read the bean, the result table and the switch list from it. The selection holds
 * just a position in that list, so the record is looked up again at each read, and the drawn lines
 * as well as the settings and history buttons follow it. The load view chooses between waiting,
 * failure, empty and content from that same load.
 */
import type { ReactElement } from 'react';
import { Loaded } from '../../framework/loaded';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { FixDropDown, fixDropdownMenuItem } from '../../ui_helper/fix_drop_down';
import { myAppbar } from '../../ui_helper/my_appbar';
import { LoadView } from '../../ui_helper/load_view';
import { OfflineAnalysisHelper } from '../../ui_helper/offline_analysis';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { fetchSwitchLastStatus } from '../air_switch/air_switch_api';
import { GearIcon } from '../air_switch/switch_icons';
import { SwitchAlarmList, terminalBarActions } from '../air_switch/switch_page_parts';
import { detailAlarmColor, lineTypeWord, shown, type ResultTable, type SwitchStatusBean, type SwitchStatusData } from '../air_switch/switch_status_bean';
import { useTerminalFollowed } from '../../ui_helper/terminal_focus';
import { AirSwitchSettingPage, NewSwitchHistoryCharts } from '../pages';
import { ReviewBean } from '../../service/review_bean';
import { ReviewHeader } from '../review/review_header';
import '../air_switch/air_switch.css';
import './zuhe_switch_status.css';

/**
 * Each field may be null: the page puts '' in place of a missing name or number where a child
 * needs text, and the state makes a review bean when none is given.
 */
export interface ZuHeSwitchStatusProps {
  terminalNo: string | null;
  terminalName: string | null;
  terminalType: string | null;
  alarmStatus: string | null;
  organizationName: string | null;
  reviewBean: ReviewBean | null;
}

/**
 * The index is the place in the switch list the choices were made from. It alone identifies the
 * switch; the name is for display and may repeat.
 */
export interface SwitchChoice {
  switchName: string;
  index: number;
}

/**
 * Alarm code to its word and ARGB colour.
 */
const WORDS: Readonly<Record<string, [string, number]>> = {
  '00': ['正常', 0xff58be8f],
  '01': ['预警', 0xffff9566],
  '02': ['告警', 0xffff6f6f],
  '03': ['离线', 0xffbdbdbd],
};

/** The alarm word and its colour; an unknown code shows itself. */
export function _statusTxtAndColor(code: string | null): { word: string; color: number } {
  // Object.hasOwn keeps inherited names out: a code such as 'constructor' would otherwise find a
  // function instead of a pair. '02' gives '告警' with 0xffff6f6f, '07' gives '07' in the default
  // colour, and null gives an empty word.
  const hit = code !== null && Object.hasOwn(WORDS, code) ? WORDS[code] : undefined;
  return hit ? { word: hit[0], color: hit[1] } : { word: code ?? '', color: UIConstants.cE0FFF };
}

/** One choice per switch; an unnamed one is "开关" and its place counted from 1. */
export function switchChoices(list: readonly SwitchStatusData[]): SwitchChoice[] {
  // The name counts from 1 but the index from 0: an unnamed second switch becomes '开关2' with index
  // 1. Only null or undefined counts as unnamed; an empty name stays empty.
  return list.map((d, i) => ({ switchName: d.switchName ?? `开关${i + 1}`, index: i }));
}

export class _ZuHeSwitchStatusState extends State<ZuHeSwitchStatusProps> {
  choices: SwitchChoice[] = [];
  selected: SwitchChoice | null = null;
  expanded = false;
  review = new ReviewBean();
  /** The status request: a failure with nothing shown is the failure view, not a terminal without switches. */
  readonly statusLoad = new Loaded({ fetch: () => fetchSwitchLastStatus(this.widget.terminalNo ?? ''), changed: () => this.setState() });

  /**
   * Null until a reply is held; the two getters after it turn that into empty lists, so drawing
   * code needs no null checks.
   */
  get bean(): SwitchStatusBean | null {
    return this.statusLoad.value?.bean ?? null;
  }

  get switchResult(): ResultTable {
    return this.statusLoad.value?.switchResult ?? [];
  }

  get switchList(): readonly SwitchStatusData[] {
    return this.bean?.data ?? [];
  }

  override initState(): void {
    // The caller's own object is kept, not copied, so what the review header writes into it is
    // visible to the list that opened this page. Without one, the page works on a fresh bean of
    // its own.
    this.review = this.widget.reviewBean ?? new ReviewBean();
    void this._getSwitchLastStatus();
  }

  override dispose(): void {
    this.statusLoad.cancel();
  }

  /** The selected switch's record, or none before a reply with switches. */
  get record(): SwitchStatusData | null {
    // An index past the end of the current list also gives null, which the page treats like having
    // no switch.
    return this.selected ? (this.switchList[this.selected.index] ?? null) : null;
  }

  async _getSwitchLastStatus(): Promise<void> {
    // While a request is under way a second one is not sent; the user is told to wait instead.
    if (this.statusLoad.pending) {
      ToastUtil.showShort('加载中，请稍后');
      return;
    }
    const o = await this.statusLoad.load();
    // Once the page is gone or the outcome is stale, nothing changes and no failure toast appears.
    if (!this.mounted || o.stale) return;
    if (!o.ok) {
      ToastUtil.showShort('请求数据失败');
      return;
    }
    // Each successful load starts again at the first switch; an earlier choice is not carried
    // over. A reply without switches leaves the selection null, so record is null and the page
    // counts as empty.
    const choices = switchChoices(o.value.bean.data);
    this.setState(() => {
      this.choices = choices;
      this.selected = choices[0] ?? null;
    });
  }

  _select(c: SwitchChoice): void {
    this.setState(() => (this.selected = c));
  }

  _toggle(): void {
    this.setState(() => (this.expanded = !this.expanded));
  }

  /** Settings and history need a switch: without one they do nothing. */
  _openSetting(): void {
    const r = this.record;
    if (r) void navigator().push(<AirSwitchSettingPage record={r} />);
  }

  _openHistory(): void {
    const r = this.record;
    if (r) void navigator().push(<NewSwitchHistoryCharts switchStatusData={r} />);
  }

  _itemRow(label: string, value: string, color: number = UIConstants.cE0FFF): ReactElement {
    return (
      <div className="zh-row" data-testid="zuhe-line" key={label} style={{ padding: `${sw(12)}px 0`, fontSize: sp(28) }}>
        <span className="zh-label" style={{ minWidth: sw(160), color: argb(UIConstants.cA0FFF) }}>{`${label}:`}</span>
        <span style={{ color: argb(color) }}>{value}</span>
      </div>
    );
  }

  /**
   * The alarm line takes both word and colour from the code table above. The position line shows
   * its own text and borrows only its colour from the alarm status, through detailAlarmColor.
   */
  _switchBlock(r: SwitchStatusData): ReactElement {
    const st = _statusTxtAndColor(r.alarmStatus);
    return (
      <div className="zh-block" data-testid="zuhe-block">
        {this._itemRow('开关类型', lineTypeWord(r.lineType))}
        {this._itemRow('告警状态', st.word, st.color)}
        {this._itemRow('当前状态', shown(r.alarmPosition), detailAlarmColor(r.alarmStatus))}
        {this._itemRow('本月用电', `${shown(r.quantity)} KW.h`)}
        {this._itemRow('更新时间', shown(r.createDate))}
      </div>
    );
  }

  /**
   * One card per pair of the reply's result table: name and value come from the pair, the time
   * below them from the switch record. The name is also the React key, so names in the table have
   * to differ.
   */
  _gridViewChildren1(r: SwitchStatusData): ReactElement[] {
    return this.switchResult.map(([k, v]) => this._setGridItem(k, v, r));
  }

  _setGridItem(key: string, value: unknown, r: SwitchStatusData): ReactElement {
    return (
      <div key={key} className="zh-card" data-testid="zuhe-card" style={{ background: argb(UIConstants.c58BE8F), padding: sw(16), borderRadius: sw(10) }}>
        <span style={{ fontSize: sp(26) }}>{key}</span>
        <span style={{ fontSize: sp(34), fontWeight: 'bold' }}>{shown(value)}</span>
        <span style={{ fontSize: sp(22) }}>{shown(r.createDate)}</span>
      </div>
    );
  }
}

/** One combination terminal, one switch at a time. */
export function ZuHeSwitchStatus(p: ZuHeSwitchStatusProps): ReactElement {
  const s = useScreenState(() => new _ZuHeSwitchStatusState(), p);
  const terminalNo = p.terminalNo ?? '';
  const followed = useTerminalFollowed(terminalNo);
  const light = UIConstants.cE0FFF;
  const actions = [
    ...terminalBarActions(p, followed),
    <button key="setting" type="button" className="sw-bar-icon" aria-label="参数设置" onClick={() => s._openSetting()}>
      <GearIcon color={light} />
    </button>,
    <button key="history" type="button" className="sw-bar-icon" aria-label="历史数据" onClick={() => s._openHistory()}>
      <img src="assetss/icon_stat_title.png" alt="" width={22} height={22} />
    </button>,
  ];
  // Read once per render, so the empty check and the content below judge the same record.
  const r = s.record;
  // The alarms belong to the whole reply, so this list stays the same whichever switch is picked.
  const alarms = s.bean?.data2 ?? [];
  const accent = argb(UIConstants.accentColor);
  // Also empty when switches came but none is selected, so the content is drawn only with a record
  // to show. The check on r inside repeats this because the content needs a non-null record.
  const body = (
    <LoadView load={s.statusLoad} fill spinnerColor={accent} isEmpty={() => s.switchList.length === 0 || !r} onRetry={() => void s._getSwitchLastStatus()}>
      {() =>
        r ? (
          <div className="sw-scroll" data-testid="zuhe-content">
            <OfflineAnalysisHelper status={p.alarmStatus} terminalNo={terminalNo} />
            <ReviewHeader
              organizationName={p.organizationName ?? ''}
              terminalNo={terminalNo}
              terminalName={p.terminalName ?? ''}
              terminalType={p.terminalType ?? ''}
              reviewBean={s.review}
            />
            <div style={{ padding: `0 ${sw(30)}px` }}>
              <div className="zh-choose" style={{ fontSize: sp(28), color: argb(UIConstants.cA0FFF) }}>
                <span>选择开关:</span>
                <FixDropDown
                  dark
                  label="选择开关"
                  items={s.choices.map((c) => fixDropdownMenuItem(c, <span style={{ color: accent }}>{c.switchName}</span>))}
                  value={s.selected}
                  onChanged={(c) => s._select(c)}
                />
              </div>
              {s._switchBlock(r)}
              <div className="zh-grid" style={{ gap: sw(20) }}>
                {s._gridViewChildren1(r)}
              </div>
              <SwitchAlarmList alarms={alarms} expanded={s.expanded} onToggle={() => s._toggle()} toggleColor={accent} />
            </div>
          </div>
        ) : null
      }
    </LoadView>
  );
  // The bar stays outside the load view, so its buttons are there during loading and after a
  // failure too; without a record, settings and history ignore the tap.
  return (
    <div className="sw-page" data-testid="zuhe-switch-status">
      {myAppbar(p.terminalName ?? '', { actions, centerTitle: false })}
      <div className="sw-body">
        <BgAsset />
        <div className="sw-layer">{body}</div>
      </div>
    </div>
  );
}
