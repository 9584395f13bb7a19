import type { ReactElement } from 'react';
import type { JsonMap } from '../../data/data_manager';
import type { PickedOrganization, TerminalRow } from '../../ui_helper/picker_api';
import { Latest } from '../../framework/latest';
import { navigator } from '../../framework/navigator';
import { useScreenState } from '../../framework/state';
import { text } from '../../service/call';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { OrganizationPickerHelper, TerminalsSinglePickerHelper, WorkOrderDetailPage } from '../pages';
import { fetchOpenOrder } from '../review/review_api';
import type { WorkOrder } from './work_order_api';
import { _itemPicker, _WorkOrderFormState, WHITE, WorkOrderForm, type OrderFields } from './work_order_form';

export interface AddWorkOrderPageProps {
  /** Fixes the terminal and fills the form (the alarm review's "添加工单"); no organisation is picked then. */
  preset?: JsonMap;
}

/** The keys of a preset the form reads; any other (its `createDate` too) is ignored. */
const PRESET_KEYS = ['theme', 'submit', 'pdesc', 'phone', 'terminalNo', 'terminalName', 'processesId'] as const;
type Preset = OrderFields & Readonly<Record<(typeof PRESET_KEYS)[number], string>>;

export class _AddWorkOrderPageState extends _WorkOrderFormState<AddWorkOrderPageProps> {
  organization: PickedOrganization | null = null;
  /** Only the check of the terminal picked last may open its order. */
  private readonly _check = new Latest();
  /** The open-order check of the terminal picked last: the save waits for it. */
  private _pending: Promise<WorkOrder | 0> | null = null;

  get preset(): Preset | null {
    const p = this.widget.preset;
    return p ? (Object.fromEntries(PRESET_KEYS.map((k) => [k, text(p[k])])) as Preset) : null;
  }

  override get processesId(): string {
    return text(this.preset?.processesId);
  }

  override initState(): void {
    const preset = this.preset;
    if (preset) this._initData(preset);
    else this._fillOwnName();
  }

  override dispose(): void {
    this._check.cancel();
    super.dispose();
  }

  async _pickOrganization(): Promise<void> {
    const org = await navigator().push<PickedOrganization>(<OrganizationPickerHelper />);
    if (!this.mounted || !org) return;
    // The terminal picked before stays chosen.
    this.setState(() => (this.organization = org));
  }

  async _pickTerminal(): Promise<void> {
    if (!this.organization) {
      ToastUtil.showShort('请先选择单位');
      return;
    }
    const t = await navigator().push<TerminalRow>(<TerminalsSinglePickerHelper organizationName={text(this.organization.organizationName)} />);
    if (!this.mounted || !t) return;
    this.setState(() => (this.terminal = t));
    const current = this._check.begin();
    const pending = this._checkWorkOrderByTerminal(text(t.terminalNo));
    this._pending = pending;
    const order = await pending;
    // A save waiting for this check offers the order itself.
    if (!this.mounted || !current() || order === 0 || this.submission.running) return;
    this._offerOrder(order);
  }

  _offerOrder(order: WorkOrder): void {
    void Util.showConfirmDialog('该终端有未完成的工单', () => void navigator().pushReplacement(<WorkOrderDetailPage record={order} />), '查看');
  }

  /** The terminal's check has answered; with an open order nothing is sent and the order is offered again. */
  protected override async _maySend(): Promise<boolean> {
    let pending: Promise<WorkOrder | 0> | null;
    let order: WorkOrder | 0 = 0;
    do {
      pending = this._pending;
      if (pending) order = await pending;
    } while (pending !== this._pending);
    if (order === 0) return true;
    if (this.mounted) this._offerOrder(order);
    return false;
  }

  /** The terminal's open order, or 0 when it has none or the reply does not tell. */
  async _checkWorkOrderByTerminal(terminalNo: string): Promise<WorkOrder | 0> {
    const r = await fetchOpenOrder(terminalNo);
    return r.ok && r.data.order ? r.data.order : 0;
  }
}

/** The form "创建工单": empty from the work-order screen, with a fixed terminal from an alarm review. */
export function AddWorkOrderPage(props: AddWorkOrderPageProps): ReactElement {
  const s = useScreenState(() => new _AddWorkOrderPageState(), props);
  const fixed = props.preset !== undefined;
  const orgName = s.organization ? text(s.organization.organizationName) : null;
  const t = s.terminal;
  const terminalText = t ? `${text(t.terminalName)}(${text(t.terminalNo)})` : null;
  const accent = UIConstants.accentColor;
  const rows = [
    ...(fixed ? [] : [_itemPicker('单位名称', orgName ?? '请选择单位', orgName === null ? accent : WHITE, () => void s._pickOrganization())]),
    _itemPicker('终端名称', terminalText ?? '请选择终端', terminalText === null ? accent : WHITE, fixed ? null : () => void s._pickTerminal(), fixed),
  ];
  return <WorkOrderForm s={s} title="创建工单" button="提交" rows={rows} />;
}
