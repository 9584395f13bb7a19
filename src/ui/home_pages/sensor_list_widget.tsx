import type { ReactElement } from 'react';
import { GlobalKey } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { ScreenUtil } from '../../utils/screen_util';
import './sensor_list_widget.css';

export interface SensorType {
  sid: string;
  sname: string;
}

/**
 * The app-wide selection: one tick per measure name and the tick of the 全部 row. It outlives
 * every view, so each instance shows the same ticks.
 */
export const sensorSelection: { sensorCheckedMap: Map<string, boolean>; _isCheckedAll: boolean } = {
  sensorCheckedMap: new Map(),
  _isCheckedAll: true,
};

export interface SensorListWidgetProps {
  sensorList: readonly SensorType[];
  /** The one key every instance is created with: at most one can be on screen. */
  globalKey?: GlobalKey<_SensorListWidgetState>;
}

export class _SensorListWidgetState extends State<SensorListWidgetProps> {
  override initState(): void {
    if (this.widget.globalKey) this.widget.globalKey.currentState = this;
    if (sensorSelection.sensorCheckedMap.size === 0) this.checkAll(true);
  }

  override dispose(): void {
    if (this.widget.globalKey?.currentState === this) this.widget.globalKey.currentState = null;
  }

  /** Ticks or unticks every measure; the 全部 tick stays as it is. */
  checkAll(value: boolean): void {
    for (const m of this.widget.sensorList) sensorSelection.sensorCheckedMap.set(m.sname, value);
    this.setState();
  }

  isChecked(sname: string): boolean {
    return sensorSelection.sensorCheckedMap.get(sname) ?? false;
  }

  /** The 全部 row or its box: flips it and every measure follows. */
  _toggleAll(): void {
    sensorSelection._isCheckedAll = !sensorSelection._isCheckedAll;
    this.checkAll(sensorSelection._isCheckedAll);
  }

  /** A measure's own box: only that measure changes. */
  _onCheckChanged(sname: string, value: boolean): void {
    sensorSelection.sensorCheckedMap.set(sname, value);
    this.setState();
  }

  /** A measure's row: flips it; unticking one also unticks 全部 (ticking the last does not tick it). */
  _onRowTap(sname: string): void {
    const value = !this.isChecked(sname);
    sensorSelection.sensorCheckedMap.set(sname, value);
    if (!value) sensorSelection._isCheckedAll = false;
    this.setState();
  }

  buildCheckList(): ReactElement[] {
    const h = ScreenUtil.screenHeight / 16;
    const row = (key: string, label: string, checked: boolean, onBox: (v: boolean) => void, onRow: () => void): ReactElement => (
      <div key={key} className="sensor-row" role="listitem" style={{ height: h || undefined }} onClick={onRow} data-sensor={label}>
        <input type="checkbox" aria-label={label} checked={checked} onClick={(e) => e.stopPropagation()} onChange={(e) => onBox(e.target.checked)} />
        <span className="sensor-row-text">{label}</span>
      </div>
    );
    return [
      row(
        'all',
        '全部',
        sensorSelection._isCheckedAll,
        () => this._toggleAll(),
        () => this._toggleAll(),
      ),
      ...this.widget.sensorList.map((m) =>
        row(
          m.sid,
          m.sname,
          this.isChecked(m.sname),
          (v) => this._onCheckChanged(m.sname, v),
          () => this._onRowTap(m.sname),
        ),
      ),
    ];
  }
}

/** Check list of the sensor measures, headed by 全部; the ticks are shared app-wide. */
export function SensorListWidget(props: SensorListWidgetProps): ReactElement {
  const s = useScreenState(() => new _SensorListWidgetState(), props);
  return (
    <div
      className="sensor-list"
      role="list"
      style={{ maxHeight: ScreenUtil.screenHeight * 0.9 || undefined, width: ScreenUtil.screenWidth ? ScreenUtil.screenWidth - 30 : undefined }}
    >
      {s.buildCheckList()}
    </div>
  );
}

SensorListWidget._keySensorList = new GlobalKey<_SensorListWidgetState>();
