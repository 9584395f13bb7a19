import type { ReactElement } from 'react';
import { useWorkOrderModel } from './work_order_model';
import { DataManager } from '../../data/data_manager';
import { navigator } from '../../framework/navigator';
import { argb, GlobalConfig } from '../../global_config';
import { text } from '../../service/call';
import { sp, sw } from '../../utils/screen_util';
import { WorkOrderDetailPage } from '../pages';
import type { WorkOrder } from './work_order_api';
import './work_order.css';

/** Roles that create, change and confirm work orders. */
export const EDIT_ROLES: readonly string[] = ['00', '04'];
export const canEdit = (): boolean => EDIT_ROLES.includes(DataManager.userRole ?? '');

export interface StatusLook {
  label: string;
  color: number;
}

/** Status code to label and card chip colour; anything else is "未知". */
const _statusMap: ReadonlyMap<number, StatusLook> = new Map([
  [1, { label: '未处理', color: 0xff9e9e9e }],
  [2, { label: '处理中', color: 0xffffab40 }],
  [3, { label: '已处理', color: 0xff2196f3 }],
  [4, { label: '已拒绝', color: 0xfff44336 }],
  [5, { label: '已确认', color: 0xff4caf50 }],
]);
const UNKNOWN: StatusLook = { label: '未知', color: 0xffffeb3b };

/** The status as the service sends it: an integer; a text or anything else has no entry. */
export function statusCode(record: WorkOrder): number | null {
  const s = record.status;
  return typeof s === 'number' && Number.isInteger(s) ? s : null;
}

/** The card's look of a record's status. */
export function statusLook(record: WorkOrder): StatusLook {
  const s = statusCode(record);
  return (s !== null ? _statusMap.get(s) : undefined) ?? UNKNOWN;
}

/** The status labels in tab order (codes 1 to 5). */
export const STATUS_LABELS: ReadonlyMap<number, string> = new Map([..._statusMap].map(([code, look]) => [code, look.label]));

/** The type's name, or the code itself when the table has none. */
export function terminalTypeText(record: WorkOrder): string {
  const code = text(record.terminalType);
  return GlobalConfig.terminalTypeName[code] ?? code;
}

/** The card's last row by status: its label and value, or null for none. */
export function _handleTime(record: WorkOrder): [string, string] | null {
  switch (statusCode(record)) {
    case 3:
      return ['处理时间', text(record.finishDate)];
    case 4:
      return ['拒绝时间', text(record.finishDate)];
    case 5:
      return ['确认时间', text(record.kfDate)];
    default:
      return null;
  }
}

/** The card's rows in their order, then the time row. */
export function cardRows(record: WorkOrder): [string, string][] {
  const rows: [string, string][] = [
    ['工单编号', text(record.processesId)],
    ['终端名称', text(record.terminalName)],
    ['终端编号', text(record.terminalNo)],
    ['终端类型', terminalTypeText(record)],
    ['单位名称', text(record.organizationName)],
    ['维修人员', text(record.processor)],
    ['提交人员', text(record.submit)],
    ['创建时间', text(record.createDate)],
  ];
  const time = _handleTime(record);
  if (time) rows.push(time);
  return rows;
}

/** The theme, or "-" when the record has none. */
export const themeText = (record: WorkOrder): string => (text(record.theme) === '' ? '-' : text(record.theme));

export function _rowItem(label: string, value: string): ReactElement {
  return (
    <div key={label} className="wo-row" data-label={label} style={{ fontSize: sp(26), marginTop: sw(8) }}>
      <span className="wo-row-label" style={{ minWidth: sw(160) }}>
        {label}
      </span>
      <span className="wo-row-value">{value}</span>
    </div>
  );
}

/** One card; it reads the model so a state change written into its record shows at once. */
function WorkOrderCard({ record, index }: { record: WorkOrder; index: number }): ReactElement {
  useWorkOrderModel();
  const look = statusLook(record);
  return (
    <div className="wo-card-box" data-testid="work-order-card" data-id={text(record.processesId)}>
      {index > 0 ? <div className="wo-divider" style={{ margin: `0 ${sw(30)}px` }} /> : null}
      <button
        type="button"
        className="wo-card"
        style={{ padding: `${sw(24)}px ${sw(30)}px` }}
        onClick={() => void navigator().push(<WorkOrderDetailPage record={record} />)}
      >
        <span className="wo-card-main">
          <span className="wo-card-title" style={{ fontSize: sp(32) }}>
            {themeText(record)}
          </span>
          {cardRows(record).map(([label, value]) => _rowItem(label, value))}
        </span>
        <span
          className="wo-chip"
          data-testid="work-order-chip"
          style={{ background: argb(look.color), fontSize: sp(24), padding: `${sw(4)}px ${sw(14)}px`, borderRadius: sw(8) }}
        >
          {look.label}
        </span>
      </button>
    </div>
  );
}

/** The card of the record at `index` of `list`; a tap opens its detail. */
export function lvItemBuilder(list: readonly WorkOrder[], _context: unknown, index: number): ReactElement {
  return <WorkOrderCard key={index} record={list[index]} index={index} />;
}
