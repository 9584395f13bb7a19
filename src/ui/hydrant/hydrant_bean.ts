import type { JsonMap } from '../../data/data_manager';
import { RowRecord } from '../../ui_helper/row_record';

/** One hydrant row of "hydrant/getHydrantLastData.do". */
export class HydrantBean extends RowRecord {
  static from(row: JsonMap): HydrantBean {
    return new HydrantBean(row);
  }
}
