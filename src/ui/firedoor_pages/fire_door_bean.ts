import type { JsonMap } from '../../data/data_manager';
import { RowRecord } from '../../ui_helper/row_record';

/** One fire-door row of "getFireDoorLastData.do". */
export class FireDoorBean extends RowRecord {
  static from(row: JsonMap): FireDoorBean {
    return new FireDoorBean(row);
  }
}
