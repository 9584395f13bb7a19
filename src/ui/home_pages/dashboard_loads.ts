import { Loaded, ToastOnce } from '../../framework/loaded';
import type { Failure } from '../../service/call';
import { knownDevices, mergeRows, NO_DEVICES, type ByTypeMaps, type DeviceCounts, type KnownDevices } from './alarm_counts';
import { fetchAppTerminalCount, NO_TERMINAL_COUNTS, type AppTerminalCounts } from './category_api';
import type { DutyHost } from './duty_card';
import { fetchAlarmTotal2, fetchAllCameraCount, fetchDeviceCounts, type ByTypeRow, type DeviceKind } from './overview_api';

const DEVICE_TOAST: Readonly<Record<DeviceKind, string>> = {
  door: '获取防火门告警数量失败',
  pump: '获取消防泵告警数量失败',
  hydrant: '获取消火栓告警数量失败',
};

/** A failed door, pump or hydrant count: a refused `code` ends with a full stop, a failed status without. */
export const deviceFailText = (kind: DeviceKind, r: Failure): string => (r.kind === 'refused' ? `${DEVICE_TOAST[kind]}.` : DEVICE_TOAST[kind]);

export const DEVICE_KINDS: readonly DeviceKind[] = ['door', 'pump', 'hydrant'];

/** Every alarm type the kind maps keep, "03" (offline) included. */
const ALARM_TYPES = ['01', '02', '03', '04', '05'];

/**
 * The alarm counts by kind and type, the door, pump and hydrant maps, the terminal counts by
 * type and the camera count, as the category page and the older dashboard load them (no kind
 * sums). A reply rebuilds its host only while it is mounted; a failure's toast shows either way.
 * A pull can ask a figure again before its last reply came: only the newest reply of each counts.
 */
export class KindFigures {
  byType: ByTypeMaps = {};
  /** Each of door, pump and hydrant: the map of its last successful reply. */
  devices: DeviceCounts = NO_DEVICES;
  counts: AppTerminalCounts = NO_TERMINAL_COUNTS;
  cameraCount = 0;
  /** The terminal and camera counts' loads: a figure reads "-" until its own reply came. */
  readonly terminals = new Loaded({ fetch: () => fetchAppTerminalCount() });
  readonly cameras = new Loaded({ fetch: () => fetchAllCameraCount() });
  /** The by-type counts and each device map: a ring reads "-" until its own reply came. */
  readonly alarmTotals = new Loaded({ fetch: () => fetchAlarmTotal2() });
  readonly deviceLoads: Readonly<Record<DeviceKind, Loaded<DeviceCounts[DeviceKind]>>> = {
    door: new Loaded({ fetch: () => fetchDeviceCounts('door') }),
    pump: new Loaded({ fetch: () => fetchDeviceCounts('pump') }),
    hydrant: new Loaded({ fetch: () => fetchDeviceCounts('hydrant') }),
  };

  /** The host's one failure toast per round of loads; the host resets it as a round starts. */
  readonly toasts = new ToastOnce();

  constructor(private readonly host: DutyHost) {}

  /** Sends nothing while the previous request is unanswered. */
  get alarmTotal2Loading(): boolean {
    return this.alarmTotals.pending;
  }

  async _getAlarmTotal2(): Promise<void> {
    if (this.alarmTotal2Loading) return;
    const o = await this.alarmTotals.load();
    if (o.stale) return;
    if (!o.ok) this.toasts.show('获取告警数量失败');
    else if (this.host.mounted) this._alarmTotal2SetState(o.value);
  }

  _alarmTotal2SetState(rows: readonly ByTypeRow[]): void {
    this.host.setState(() => (this.byType = mergeRows(this.byType, rows, ALARM_TYPES)));
  }

  async _getAppTerminalCount(): Promise<void> {
    const o = await this.terminals.load();
    if (o.stale) return;
    if (!o.ok) this.toasts.show('获取终端数量失败');
    else if (this.host.mounted) this.host.setState(() => (this.counts = o.value));
  }

  async _getAllCameraCount(): Promise<void> {
    const o = await this.cameras.load();
    if (o.stale) return;
    if (!o.ok) this.toasts.fail(o.failure, '获取消防通道数量失败');
    else if (this.host.mounted) this.host.setState(() => (this.cameraCount = o.value));
  }

  /** A terminal count; null ("-") until the terminal counts' reply came. */
  terminalCount(pick: (c: AppTerminalCounts) => number): number | null {
    return this.terminals.has ? pick(this.counts) : null;
  }

  /** The camera count; null ("-") until its reply came. */
  get shownCameraCount(): number | null {
    return this.cameras.has ? this.cameraCount : null;
  }

  /** The by-type maps; null until the by-type count's first reply. */
  get shownByType(): ByTypeMaps | null {
    return this.alarmTotals.has ? this.byType : null;
  }

  /** Each device map; null until its own first reply. */
  get shownDevices(): KnownDevices {
    return knownDevices(this.deviceLoads);
  }

  async _getDeviceCount(kind: DeviceKind): Promise<void> {
    const o = await this.deviceLoads[kind].load();
    if (o.stale) return;
    if (!o.ok) this.toasts.show(deviceFailText(kind, o.failure));
    else if (this.host.mounted) this.host.setState(() => (this.devices = { ...this.devices, [kind]: o.value }));
  }
}
