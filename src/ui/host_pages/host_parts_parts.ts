import { Loaded, mapped, type ToastOnce } from '../../framework/loaded';
import { isNetworkFailure } from '../../service/call';
import { sw } from '../../utils/screen_util';
import { fetchPartStatuses, fetchPartTypes, fetchStatusProportion, fetchTypeProportion, type Share } from './host_api';
import { ALL_STATUSES, ALL_TYPES, cleanStatuses, presetStatus, sentFilter, withoutTotal, type PieKind } from './host_part_math';

export const PIE_SIZE = 150;
export const LEGEND_LINE = 22;

/** What a part of the host's dashboard needs of its page. */
export interface PartsHost {
  readonly mounted: boolean;
  /** The host's terminal number. */
  readonly fireNo: string;
  setState(fn?: () => void): void;
  /** One failure toast per round of requests (the first load, a choice, a pull). */
  readonly _toasts: ToastOnce;
}

/** The type and status dropdowns: what they offer and what is chosen. */
export class PartChoosers {
  _typeList: string[] = [ALL_TYPES];
  _statusList: string[] = [ALL_STATUSES];
  /** The statuses the service named, without "all". */
  _bareStatuses: string[] = [];
  _type = ALL_TYPES;
  _status = ALL_STATUSES;

  constructor(private readonly host: PartsHost) {}

  /** The choices as the part list asks with them: "all" as empty text. */
  get filters(): { status: string; type: string } {
    return { status: sentFilter(this._status, ALL_STATUSES), type: sentFilter(this._type, ALL_TYPES) };
  }

  async _fetchEnginePartType(): Promise<void> {
    const r = await fetchPartTypes(this.host.fireNo);
    if (!this.host.mounted) return;
    if (!r.ok) {
      this.host._toasts.show('获取部件设备类型失败!');
      return;
    }
    this.host.setState(() => (this._typeList = [...this._typeList, ...cleanStatuses(r.data)]));
  }

  async _fetchEnginePartStatus(): Promise<void> {
    const r = await fetchPartStatuses(this.host.fireNo);
    if (!this.host.mounted) return;
    if (!r.ok) {
      this.host._toasts.show('获取部件设备状态失败!');
      return;
    }
    const statuses = cleanStatuses(r.data);
    this.host.setState(() => {
      this._statusList = [...this._statusList, ...statuses];
      this._bareStatuses = statuses;
    });
  }

  /** Opened from an alarm: the status of the alarm's kind, when the host offers it. */
  _presetStatus(fromAlarm: boolean, alarmType: string | null | undefined): void {
    const preset = presetStatus(fromAlarm, this._statusList, alarmType, this._status);
    if (preset !== this._status) this.host.setState(() => (this._status = preset));
  }

  _setType(type: string): void {
    this.host.setState(() => (this._type = type));
  }

  _setStatus(status: string): void {
    this.host.setState(() => (this._status = status));
  }
}

/** The fold-out panel with the type pie and the status pie of the type chosen. */
export class PartPies {
  /** The type pie: the failure view with a retry in its place after a failed load, never an empty pie. */
  readonly _typeShares: Loaded<Share[]>;
  /** The status pie of a type: it shows the shares of the type chosen only, never those of another. */
  readonly _statusShares: Loaded<Share[], string>;
  _typeTouched: number | null = null;
  _statusTouched: number | null = null;
  _panelOpen = false;
  _panelHeight = 0;

  constructor(
    private readonly host: PartsHost,
    private readonly choosers: PartChoosers,
  ) {
    this._typeShares = new Loaded({
      fetch: () => mapped(fetchTypeProportion(host.fireNo), (rows) => withoutTotal(rows, 'equipmentType')),
      failText: '获取消防主机设备类型占比失败!',
      toasts: host._toasts,
      changed: () => host.setState(),
    });
    this._statusShares = new Loaded<Share[], string>({
      fetch: (type) => mapped(fetchStatusProportion(host.fireNo, type), (rows) => withoutTotal(rows, 'systemStatus')),
      changed: () => host.setState(),
    });
  }

  get _typeRows(): readonly Share[] {
    return this._typeShares.value ?? [];
  }

  /** The status shares of the type chosen; none while they are not loaded. */
  get _statusRows(): readonly Share[] {
    return this._statusShares.shows(this.choosers._type) ? (this._statusShares.value ?? []) : [];
  }

  /** What the status pie shows: nothing asked yet (an empty pie), its load out, its shares, or its failure. */
  get _statusPhase(): 'none' | 'loading' | 'shown' | 'failed' {
    const l = this._statusShares;
    if (l.shows(this.choosers._type)) return 'shown';
    if (l.pending) return 'loading';
    return l.awaitingFirst ? 'none' : 'failed';
  }

  cancel(): void {
    this._typeShares.cancel();
    this._statusShares.cancel();
  }

  /** Only the newest type's reply applies: a slower one for an older type is dropped. */
  async _fetchEngineEquipmentStatusProportion(equipmentType: string): Promise<void> {
    const o = await this._statusShares.load(equipmentType);
    if (o.stale || !this.host.mounted) return;
    const toasts = this.host._toasts;
    if (!o.ok) toasts.show(isNetworkFailure(o.failure) ? '获取消防主机设备状态占比失败!' : '获取消防主机设备状态占比失败.');
    else if (o.value.length === 0) toasts.show('暂无消防主机设备状态占比数据!');
  }

  /** A pie's failure view: that pie again, a round of its own. */
  _retryPie(kind: PieKind): void {
    this.host._toasts.reset();
    if (kind === 'equipmentType') void this._typeShares.retry();
    else void this._fetchEngineEquipmentStatusProportion(this.choosers._type);
  }

  /** A finger on a pie's section enlarges it. */
  _touch(kind: PieKind, index: number): void {
    this.host.setState(() => {
      if (kind === 'equipmentType') this._typeTouched = index;
      else this._statusTouched = index;
    });
  }

  /** The finger lifted: the section shrinks back (no redraw when none was enlarged). */
  _untouch(kind: PieKind): void {
    const touched = kind === 'equipmentType' ? this._typeTouched : this._statusTouched;
    if (touched === -1 || touched === null) return;
    this._touch(kind, -1);
  }

  _hideBottom(): void {
    if (!this._panelOpen) return;
    this.host.setState(() => {
      this._panelOpen = false;
      this._panelHeight = 0;
    });
  }

  /** Opens to fit both pies and the longer legend, at most the screen's free height. */
  _togglePanel(): void {
    if (this._panelOpen) {
      this._hideBottom();
      return;
    }
    const lines = Math.max(this._typeRows.length, this._statusRows.length);
    const wanted = sw(60) + PIE_SIZE + lines * LEGEND_LINE + 40;
    const free = Math.max(120, (typeof window === 'undefined' ? 667 : window.innerHeight) - 200);
    this.host.setState(() => {
      this._panelOpen = true;
      this._panelHeight = Math.min(wanted, free);
    });
  }
}
