import type { JsonMap } from '../../data/data_manager';
import { RowRecord } from '../../ui_helper/row_record';

/** One flammable-gas detector row of "getGasAlarm2.do". */
export class FlammableGasListBean extends RowRecord {
  static from(row: JsonMap): FlammableGasListBean {
    return new FlammableGasListBean(row);
  }
}
