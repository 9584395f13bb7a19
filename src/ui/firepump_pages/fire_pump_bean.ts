import type { JsonMap } from '../../data/data_manager';
import { RowRecord } from '../../ui_helper/row_record';

/** One fire-pump row of "getFirePumpLastData.do". */
export class FirePumpBean extends RowRecord {
  static from(row: JsonMap): FirePumpBean {
    return new FirePumpBean(row);
  }
}
