import { DownFill } from 'antd-mobile-icons';
import { useRef, type ReactElement } from 'react';
import { Loaded } from '../../framework/loaded';
import { useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { showDialog } from '../../ui_helper/dialog_host';
import { CommonAppUtil } from '../../utils/common_app_util';
import { sp } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { fetchAlarmTotals } from './alarm_api';
import { ALARM_TABS, AlarmListView, _AlarmListBaseState, type AlarmListBaseProps } from './alarm_list_page';
import { MonitoringType, type RiskKind } from '../../utils/risk_kinds';
import { FIRST, riskStartOf } from './risk_start';
import './risk_list_page.css';

export { MonitoringType, RISK_KINDS, TROUBLE_KINDS, type RiskKind } from '../../utils/risk_kinds';

export interface RiskListPageProps extends AlarmListBaseProps {
  type: MonitoringType;
  /** Shown in the dropdown in this order. */
  kinds: readonly RiskKind[];
  /** Only written to the opening log line. */
  terminalType: string;
  /** Not applied: the search box starts empty. */
  orgName?: string | null;
}

const HIDDEN_TROUBLE_KIND = 3;
const TAB_TYPES = ALARM_TABS.map(([, type]) => type);

export class _RiskListPageState extends _AlarmListBaseState<RiskListPageProps> {
  /** The counts that pick where the list opens; until they answered only a progress indicator shows. */
  readonly totals = new Loaded({ fetch: () => fetchAlarmTotals() });
  _selectedKind: RiskKind | null = null;

  get loading(): boolean {
    return this.totals.awaitingFirst;
  }

  get selectedKind(): RiskKind {
    return this._selectedKind ?? this.widget.kinds[0] ?? { infoIdx: 0, label: '' };
  }

  get infoIdx(): number {
    return this.selectedKind.infoIdx;
  }

  /** The four list tabs show offline terminals for the kind 隐患. */
  override get listStatus(): string {
    return this.infoIdx === HIDDEN_TROUBLE_KIND ? '离线' : this.kindName;
  }

  /** Always all ten tabs. */
  protected override _keepsDoorAndPump(): boolean {
    return true;
  }

  protected override _initialText(): string {
    return '';
  }

  /** The first tab until the counts say otherwise. */
  protected override _startLabel(): string | undefined {
    return ALARM_TABS[0][0];
  }

  override initState(): void {
    const key = this.widget.type === MonitoringType.RISK ? CommonAppUtil.MONITORING_RISK_KEY : CommonAppUtil.MONITORING_TROUBLE_KEY;
    void CommonAppUtil.cumulativeSpCommonApp(this, key);
    super.initState();
    void this._getAlarmTotal();
  }

  override dispose(): void {
    this.totals.cancel();
    super.dispose();
  }

  /**
   * The counts per kind and terminal type pick where the list opens; a failure picks the first
   * (the list itself is no figure of theirs: its tabs load their own rows).
   */
  async _getAlarmTotal(): Promise<void> {
    const o = await this.totals.load();
    if (o.stale || !this.mounted) return;
    const { kinds, type } = this.widget;
    const start = o.ok ? riskStartOf(o.value, type, kinds.length, TAB_TYPES) : FIRST;
    this._selectedKind = kinds[start.kindPos] ?? kinds[0] ?? null;
    // Redraws with the spinner gone.
    this._resetTabs(start.tabIndex);
  }

  /** A kind from the dropdown: the tabs follow it, then every tab page searches again. */
  onKindChosen(kind: RiskKind): void {
    this.setState(() => (this._selectedKind = kind));
    this._search();
  }
}

function KindDropdown({ s }: { s: _RiskListPageState }): ReactElement {
  const anchor = useRef<HTMLButtonElement | null>(null);
  const open = (): void => {
    const el = anchor.current;
    if (!el) return;
    const root = (document.getElementById('root') ?? document.body).getBoundingClientRect();
    const r = el.getBoundingClientRect();
    const handle = showDialog<RiskKind>(
      (close) => (
        <div
          className="risk-kind-menu"
          role="listbox"
          aria-label="种类"
          style={{ left: r.left - root.left, top: r.bottom - root.top, minWidth: r.width, background: argb(UIConstants.c5E5E5E) }}
        >
          {s.widget.kinds.map((k) => (
            <div
              key={k.infoIdx}
              role="option"
              aria-selected={k === s.selectedKind}
              className="risk-kind-option"
              style={{ fontSize: sp(32) }}
              onClick={() => close(k)}
            >
              {k.label}
            </div>
          ))}
        </div>
      ),
      { barrierColor: 'transparent' },
    );
    void handle.closed.then((k) => {
      if (k && s.mounted) s.onKindChosen(k);
    });
  };
  return (
    <button ref={anchor} type="button" className="risk-kind-button" aria-haspopup="listbox" aria-label={`种类：${s.selectedKind.label}`} onClick={open}>
      <span style={{ color: argb(UIConstants.accentColor), fontSize: sp(38) }}>{s.selectedKind.label}</span>
      <DownFill fontSize={12} color={argb(UIConstants.cE0FFF)} />
    </button>
  );
}

/** Risks (告警, 预警) or troubles (故障, 隐患) by terminal type, the kind chosen in the app bar. */
export function RiskListPage(props: RiskListPageProps): ReactElement {
  const s = useScreenState(() => new _RiskListPageState(), props);
  return <AlarmListView s={s} title={<KindDropdown s={s} />} loading={s.loading} testId="risk-list-page" />;
}
