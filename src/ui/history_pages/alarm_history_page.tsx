import { DatePicker } from 'antd-mobile';
import { SpinLoading } from '../../ui_helper/spin_loading';
import { SearchOutline } from 'antd-mobile-icons';
import { useRef, useState, type ReactElement } from 'react';
import { EventController } from '../../events/event_controller';
import { SearchAlarmHistory } from '../../events/events';
import { Loaded } from '../../framework/loaded';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { failToast } from '../../service/call';
import { FixDropDown, fixDropdownMenuItem } from '../../ui_helper/fix_drop_down';
import { failedLine } from '../../ui_helper/load_view';
import { myAppbar } from '../../ui_helper/my_appbar';
import { TabBar, TabBarView } from '../../ui_helper/search_and_tab';
import { TabController } from '../../ui_helper/search_bar_controllers';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { useBackCloses } from '../commons/date_picker';
import { fetchAlarmTypes } from './alarm_history_api';
import { AlarmHistoryDetail } from './alarm_history_detail';
import './alarm_history.css';
import { TextField } from '../../ui_helper/text_field';
import { FollowingDays } from '../../utils/following_days';
import { Ticking } from '../../ui_helper/ticking';
import { serviceTime } from '../../utils/day_time';

export interface AlarmHistoryPageProps {
  terminalNo?: string;
  terminalType?: string;
  /** Seconds since the epoch; the search covers two hours either side. */
  createTime?: number;
  /** ms; the range only when both are given, and then over `createTime`. */
  startTime?: number;
  endTime?: number;
}

const TWO_HOURS_MS = 7_200_000;
const DAY_MS = 86_400_000;

/** Tab titles and their terminal types, in tab order (the alarm lists' order, without 组合式电气火灾). */
export const HISTORY_TABS: readonly (readonly [title: string, code: string])[] = [
  ['电气火灾', 'T01'],
  ['消防水', 'T02'],
  ['消防主机', 'T07'],
  ['烟感', 'T05'],
  ['智能空开', 'T08'],
  ['防火门', 'T11'],
  ['消防泵', 'T12'],
  ['消火栓', 'T10'],
  ['可燃气体', 'T06'],
];

/** The tab a terminal type opens on; a type without a tab opens the first. */
export function tabIndexOf(terminalType: string | undefined): number {
  return Math.max(
    0,
    HISTORY_TABS.findIndex(([, code]) => code === terminalType),
  );
}

/** The range shown first: both given ms ends win, else two hours around the alarm, else the last day. */
export function openingRange(p: Pick<AlarmHistoryPageProps, 'createTime' | 'startTime' | 'endTime'>, now = Date.now()): { start: Date; end: Date } {
  if (p.startTime !== undefined && p.endTime !== undefined && Number.isFinite(p.startTime) && Number.isFinite(p.endTime)) {
    return { start: new Date(p.startTime), end: new Date(p.endTime) };
  }
  if (p.createTime !== undefined && Number.isFinite(p.createTime)) {
    const at = p.createTime * 1000;
    return { start: new Date(at - TWO_HOURS_MS), end: new Date(at + TWO_HOURS_MS) };
  }
  return { start: new Date(now - DAY_MS), end: new Date(now) };
}

/** The search range around an alarm time, or null without a (usable) time. */
export function alarmHistoryRange(createTime: number | undefined): { startTime: string; endTime: string } | null {
  if (createTime === undefined || !Number.isFinite(createTime)) return null;
  const { start, end } = openingRange({ createTime });
  return { startTime: serviceTime(start), endTime: serviceTime(end) };
}

export class _AlarmHistoryPageState extends State<AlarmHistoryPageProps> {
  readonly _titles = HISTORY_TABS.map(([t]) => t);
  readonly _typeCodes = new Map(HISTORY_TABS.map(([t, c]) => [t, c]));
  _alarmType: string | null = null;
  /** The alarm types of a terminal type (the tab's code); another tab's types are never offered. */
  readonly types = new Loaded<string[], string>({ fetch: (code) => fetchAlarmTypes(code), changed: () => this.setState() });
  _terminalNo = '';
  /** An end not picked is read from the clock when used: a search after a while asks up to its own moment. */
  readonly _range: FollowingDays;
  private _unlisten: (() => void) | null = null;

  readonly _tabController: TabController;

  /** The opening values come from the arguments at once: the first tab's list reads them when it is built. */
  constructor(p: AlarmHistoryPageProps = {}, clock: () => Date = () => new Date()) {
    super();
    if (p.terminalNo) this._terminalNo = p.terminalNo;
    this._range = new FollowingDays((now) => openingRange(p, now.getTime()), clock);
    this._tabController = new TabController(HISTORY_TABS.length, 0);
    this._tabBarJump(p.terminalType);
  }

  override initState(): void {
    void this._getAlarmType();
    this._unlisten = this._tabController.addListener(() => {
      this._alarmType = null;
      void this._getAlarmType();
    });
  }

  override dispose(): void {
    this._unlisten?.();
    this.types.cancel();
  }

  get _startTime(): Date {
    return this._range.start;
  }

  get _endTime(): Date {
    return this._range.end;
  }

  _tabBarJump(terminalType: string | undefined): void {
    this._tabController.animateTo(tabIndexOf(terminalType));
  }

  get _currentCode(): string {
    return HISTORY_TABS[this._tabController.index][1];
  }

  /** The types of the tab shown; none while they load or when their load failed. */
  get _alarmTypes(): readonly string[] {
    return this.types.shows(this._currentCode) ? (this.types.value ?? []) : [];
  }

  /** What the type menu's place shows: the spinner, the menu (or "无数据" after a reply without types), or a retry. */
  get _typesPhase(): 'loading' | 'shown' | 'failed' {
    if (this.types.pending) return 'loading';
    return this.types.shows(this._currentCode) ? 'shown' : 'failed';
  }

  /** Only the reply for the newest fetch (the tab shown) is applied. */
  async _getAlarmType(): Promise<void> {
    const o = await this.types.load(this._currentCode);
    if (!this.mounted || o.stale) return;
    if (!o.ok) failToast(o.failure, { network: '获取告警类型列表失败', other: '获取告警类型列表失败.' });
  }

  _search(): void {
    EventController.getBusInstance().fire(new SearchAlarmHistory(this._alarmType ?? '', this._terminalNo, this._range.copy()));
  }

  _chooseType(t: string): void {
    this.setState(() => (this._alarmType = t));
    this._search();
  }

  _setTerminalNo(t: string): void {
    this.setState(() => (this._terminalNo = t));
  }

  /** A pick only redraws; an end before the start is said at once but kept. */
  _pick(which: 'start' | 'end', d: Date): void {
    this.setState(() => (which === 'start' ? this._range.pickStart(d) : this._range.pickEnd(d)));
    if (this._endTime.getTime() < this._startTime.getTime()) ToastUtil.showShort('结束时间必须大于开始时间!');
  }
}

const PICK_FIRST = new Date(1900, 0, 1);
const PICK_LAST = new Date(2100, 11, 31, 23, 59, 59);
const UNITS: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分', second: '秒' };

/** An end of the window; one not picked follows the clock, so its text is read again each second. */
function RangeBox({ read, hint, onPick }: { read: () => Date; hint: string; onPick: (d: Date) => void }): ReactElement {
  const [open, setOpen] = useState(false);
  const [close] = useState(() => () => setOpen(false));
  useBackCloses(open, close);
  return (
    <>
      <button type="button" className="ahp-range-box" aria-label={hint} style={{ fontSize: sp(26) }} onClick={() => setOpen(true)}>
        <Ticking every={1000} render={() => serviceTime(read())} />
      </button>
      <DatePicker
        visible={open}
        value={read()}
        min={PICK_FIRST}
        max={PICK_LAST}
        precision="second"
        title={hint}
        confirmText="确定"
        cancelText="取消"
        renderLabel={(type, data) => `${data}${UNITS[type] ?? ''}`}
        onClose={close}
        onConfirm={(d) => onPick(d)}
      />
    </>
  );
}

/** The alarms of a range by terminal-type tabs, narrowed by number and alarm type. */
export function AlarmHistoryPage(props: AlarmHistoryPageProps): ReactElement {
  const s = useScreenState(() => new _AlarmHistoryPageState(props), props);
  const input = useRef<HTMLInputElement | null>(null);
  const unfocus = (): void => input.current?.blur();
  const tabs = new Map(HISTORY_TABS.map(([title, code]) => [code, title]));
  const range = s._range.copy();
  const terminalNo = props.terminalNo ?? null;
  let typePart: ReactElement;
  if (s._typesPhase === 'loading')
    typePart = <SpinLoading className="ahp-types-spin" style={{ '--size': `${sw(36)}px`, '--color': argb(UIConstants.accentColor) }} />;
  else if (s._typesPhase === 'failed') typePart = failedLine(() => void s._getAlarmType(), 'ahp-no-types');
  else if (s._alarmTypes.length === 0)
    typePart = (
      <button type="button" className="ahp-no-types" style={{ fontSize: sp(26) }} onClick={() => void s._getAlarmType()}>
        无数据
      </button>
    );
  else
    typePart = (
      <FixDropDown
        dark
        label="告警类型选择"
        className="ahp-types"
        items={s._alarmTypes.map((t) => fixDropdownMenuItem(t, t))}
        value={s._alarmType}
        onChanged={(t) => s._chooseType(t)}
      />
    );
  return (
    <div className="ahp-page" data-testid="alarm-history-page">
      {myAppbar('告警历史记录', { bottom: <TabBar tabs={tabs} controller={s._tabController} onTap={unfocus} /> })}
      <div className="ahp-body" style={{ backgroundImage: `url(${UIConstants.bgAssetPath})` }} onClick={(e) => e.target === e.currentTarget && unfocus()}>
        <div className="ahp-range" style={{ padding: `${sw(16)}px ${sw(20)}px 0` }}>
          <RangeBox read={() => s._startTime} hint="开始时间" onPick={(d) => s._pick('start', d)} />
          <span className="ahp-dash">-</span>
          <RangeBox read={() => s._endTime} hint="结束时间" onPick={(d) => s._pick('end', d)} />
        </div>
        <div className="ahp-filters" style={{ padding: `${sw(12)}px ${sw(20)}px` }}>
          <div className="ahp-type-box" style={{ fontSize: sp(26) }}>
            <span className="ahp-type-label">告警类型</span>
            {typePart}
          </div>
          <form
            className="ahp-no-form"
            onSubmit={(e) => {
              e.preventDefault();
              s._search();
            }}
          >
            <TextField
              ref={input}
              className="ahp-no"
              aria-label="终端编号"
              placeholder="终端编号"
              maxChars={20}
              enterKeyHint="search"
              value={s._terminalNo}
              style={{ fontSize: sp(26) }}
              onText={(t) => s._setTerminalNo(t)}
              onEnter={() => s._search()}
            />
          </form>
          <button
            type="button"
            className="ahp-search"
            aria-label="搜索"
            onClick={() => {
              unfocus();
              s._search();
            }}
          >
            <SearchOutline fontSize={sw(44)} color={argb(UIConstants.cE0FFF)} />
          </button>
        </div>
        <div className="ahp-tabs">
          <TabBarView
            controller={s._tabController}
            views={HISTORY_TABS.map(([, code]) => (
              <AlarmHistoryDetail key={code} terminalType={code} range={range} terminalNo={terminalNo} />
            ))}
          />
        </div>
      </div>
    </div>
  );
}
