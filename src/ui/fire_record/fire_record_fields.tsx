import type { ReactElement } from 'react';
import { argb } from '../../global_config';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import type { FireRecord, ShownKey } from './fire_record_api';
import { serviceTime } from '../../utils/day_time';

/** The plain text of a record's value; a key the record lacks shows "null". */
export function recordText(record: FireRecord, key: ShownKey): string {
  const v = record[key];
  if (v === undefined || v === null) return 'null';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** "createTime" in milliseconds, local time; missing (or unreadable) counts as 0. */
export function createTimeText(record: FireRecord): string {
  const v = record.createTime;
  const ms = typeof v === 'number' && Number.isFinite(v) ? v : 0;
  return serviceTime(ms);
}

/** The record's picture address; an empty text without one. */
export function imagePath(record: FireRecord): string {
  return record.imgPath ?? '';
}

/** The six label lines of a registration, as the list rows and the detail page show them. */
export function FireRecordLines({ record }: { record: FireRecord }): ReactElement {
  const lines: [string, string, boolean][] = [
    ['编号', recordText(record, 'id'), false],
    ['单位名称', recordText(record, 'orgName'), false],
    ['电源位置', recordText(record, 'fireSource'), true],
    ['火灾时间', recordText(record, 'occurrenceTime'), true],
    ['创建人员', recordText(record, 'create'), false],
    ['创建时间', createTimeText(record), false],
  ];
  const normal = argb(UIConstants.cA0FFF);
  const red = argb(UIConstants.cFF6F6F);
  return (
    <div className="fire-record-lines">
      {lines.map(([label, value, alert]) => (
        <div key={label} className="fire-record-line" data-label={label} style={{ fontSize: sp(31) }}>
          <span className="fire-record-label" style={{ minWidth: sw(160), color: normal }}>
            {label}
          </span>
          <span className="fire-record-value" style={{ color: alert ? red : normal }}>
            {value}
          </span>
        </div>
      ))}
    </div>
  );
}
