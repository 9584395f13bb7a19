import type { JsonMap } from '../../data/data_manager';
import { gasAlarmRow, type GasAlarmRow } from '../../service/detector_alarm_api';
import { DetectorRecord } from '../smoke_detector/smoke_list_bean';

/** One flammable-gas detector row of "getGasAlarm2.do"; times and the concentration stay as sent. */
export class FlammableGasListBean extends DetectorRecord {
  gasStatus?: string;
  dataValue?: string;

  /** The gas row has no `id`: one the service sends along is not taken. */
  static fromRow(row: GasAlarmRow): FlammableGasListBean {
    return DetectorRecord.fill(new FlammableGasListBean(), row, ['gasStatus', 'dataValue']);
  }

  /** A row as it came, read as the list reads it. */
  static from(map: JsonMap): FlammableGasListBean {
    return FlammableGasListBean.fromRow(gasAlarmRow(map));
  }
}
