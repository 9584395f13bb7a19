import type { ReactElement } from 'react';
import { useScreenState } from '../../framework/state';
import { text } from '../../service/call';
import { fetchStaff } from '../../ui_helper/picker_api';
import { _itemPicker, _WorkOrderFormState, phoneText, WHITE, WorkOrderForm } from './work_order_form';
import type { NewWorkOrder, WorkOrder } from './work_order_api';
import type { WorkOrderModel } from './work_order_model';

export interface UpdateWorkOrderPageProps {
  /** Its record is the order to change. */
  workOrderModel: WorkOrderModel;
}

export class _UpdateWorkOrderPageState extends _WorkOrderFormState<UpdateWorkOrderPageProps> {
  /** The order of the page that opened the form, taken when it opens. */
  record: WorkOrder = {};

  override get processesId(): string {
    return text(this.record.processesId);
  }

  override initState(): void {
    this.record = this.widget.workOrderModel.workOrder ?? {};
    this._initData(this.record);
    void this._fetchAllStaff();
  }

  /** Pre-selects the first technician of the order's `processor` name, unless one was picked meanwhile. */
  async _fetchAllStaff(): Promise<void> {
    const r = await fetchStaff();
    if (!this.mounted || !r.ok || this.staff) return;
    const name = text(this.record.processor);
    const found = r.data.find((p) => text(p.personnelname) === name);
    if (!found) return;
    this.setState(() => {
      this.staff = found;
      if (this.phoneController.text === '') this.phoneController.text = phoneText(text(found.mobile1));
    });
  }

  /** The record takes what was sent, phone and technician id too, so a second change starts from them. */
  protected override _saved(sent: NewWorkOrder): void {
    const r = this.record;
    r.theme = sent.theme;
    r.processor = sent.processor;
    r.processorId = sent.processorId;
    r.phone = sent.phone;
    r.submit = sent.submit;
    r.pdesc = sent.pdesc;
    r.status = 1;
    this.widget.workOrderModel.update();
  }
}

/** The form "修改工单" of an open order: its terminal is fixed, no organisation row. */
export function UpdateWorkOrderPage(props: UpdateWorkOrderPageProps): ReactElement {
  const s = useScreenState(() => new _UpdateWorkOrderPageState(), props);
  const t = s.terminal;
  const terminalText = t ? `${text(t.terminalName)}(${text(t.terminalNo)})` : '';
  return <WorkOrderForm s={s} title="修改工单" button="修改" rows={[_itemPicker('终端名称', terminalText, WHITE, null, true)]} />;
}
