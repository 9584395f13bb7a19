import type { JsonMap } from '../../data/data_manager';
import { DetectorRecord } from '../smoke_detector/smoke_list_bean';

/** One flammable-gas detector row of "getGasAlarm2.do"; times and the concentration stay as sent. */
export class FlammableGasListBean extends DetectorRecord {
  gasStatus?: string;
  dataValue?: string;

  /** The gas row has no `id`: one the service sends along is not taken. */
  static from(map: JsonMap): FlammableGasListBean {
    return DetectorRecord.fill(new FlammableGasListBean(), map, ['gasStatus', 'dataValue']);
  }
}
