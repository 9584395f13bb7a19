import type { ReactElement } from 'react';
import { useWorkOrderModel } from './work_order_model';
import { State, useScreenState } from '../../framework/state';
import { text } from '../../service/call';
import { sw } from '../../utils/screen_util';
import { ProcessInfoBf } from '../terminal_maintenance/process_info';
import { ProcessInfoBean } from '../terminal_maintenance/process_info_bean';
import type { WorkOrder } from './work_order_api';
import { statusCode } from './work_order_item';

const dash = (v: unknown): string => (text(v) === '' ? '-' : text(v));

/** A rejected order: status 4, or past status 1 without a start. */
export function isRejected(record: WorkOrder): boolean {
  const s = statusCode(record);
  return s === 4 || (s !== 1 && text(record.startDate) === '');
}

/** The steps of an order's time line and the highlight offset (the step at steps − k is lit). */
export function workOrderSteps(record: WorkOrder): { steps: ProcessInfoBean[]; k: number } {
  const s = statusCode(record);
  const rejected = isRejected(record);
  const processor = text(record.processor);
  const started = s === 2 || s === 3 || s === 5;
  const finished = s === 3 || s === 4 || s === 5;
  const steps = [new ProcessInfoBean(dash(record.createDate), `${text(record.creater)}创建了工单，提交人员：${dash(record.submit)}`, text(record.pdesc))];
  if (!rejected) steps.push(started ? new ProcessInfoBean(dash(record.startDate), `${processor}开始处理。`, '') : new ProcessInfoBean('-', '待处理', ''));
  steps.push(
    finished
      ? new ProcessInfoBean(dash(record.finishDate), `${processor}${rejected ? '拒绝了工单！' : '处理完成。'}`, text(record.pasc))
      : new ProcessInfoBean('-', '待处理完成', ''),
  );
  steps.push(
    s === 5 ? new ProcessInfoBean(dash(record.kfDate), '客服已确认。', text(record.kfData)) : new ProcessInfoBean('-', '待客服确认', text(record.kfData)),
  );
  const n = steps.length;
  const k = s === 1 ? n : s === 2 ? n - 1 : s === 3 || s === 4 ? 2 : 1;
  return { steps, k };
}

export interface WorkOrderProcessProps {
  /** The order of the page this tab belongs to. */
  record: WorkOrder;
}

export class _WorkOrderProcessState extends State<WorkOrderProcessProps> {
  /** Worked out at every build, so a change made on the other tab shows at once. */
  _process(record: WorkOrder): { steps: ProcessInfoBean[]; k: number } {
    const { steps, k } = workOrderSteps(record);
    // The time column holds the date over the time of day.
    return { steps: steps.map((b) => new ProcessInfoBean(b.time.replace(' ', '\n'), b.title, b.detail)), k };
  }
}

/** The tab "流程信息": the order's history as a time line. */
export function WorkOrderProcess(props: WorkOrderProcessProps): ReactElement {
  useWorkOrderModel();
  const s = useScreenState(() => new _WorkOrderProcessState(), props);
  const { steps, k } = s._process(props.record);
  return (
    <div className="wo-process" data-testid="work-order-process" style={{ padding: `${sw(30)}px ${sw(20)}px` }}>
      <ProcessInfoBf highlightOffset={k} items={steps} />
    </div>
  );
}
