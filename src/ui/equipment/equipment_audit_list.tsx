import type { ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { myAppbar } from '../../ui_helper/my_appbar';
import { sw } from '../../utils/screen_util';
import { EquipmentAudit } from '../pages';
import type { Equ } from './bean/equ';
import { fetchAuditList } from './equipment_api';
import { EquListView } from './ui_helper/equ_list_view';
import { equCard } from './ui_helper/equ_rows';
import { ListPaging } from './ui_helper/load_data';
import './equipment.css';

export const AUDIT_PAGE_SIZE = 9999;

const KINDS: Readonly<Record<number, string>> = { 1: '新增', 2: '修改', 3: '删除' };

/** The kind of a pending request; empty for any other value. */
export const auditKind = (audit: number | null): string => (audit !== null && KINDS[audit]) || '';

/** Only records with a pending request are listed (a missing `audit` is none). */
export const isPending = (e: Equ): boolean => e.audit !== null && e.audit !== 0;

export class _EquipmentAuditListState extends State<object> {
  readonly paging = new ListPaging<Equ>(
    { limit: AUDIT_PAGE_SIZE, keep: isPending },
    (f) => fetchAuditList(f!.page, f!.limit),
    (fn) => this.setState(fn),
  );

  override initState(): void {
    void this.paging._refresh();
  }

  override dispose(): void {
    this.paging.dispose();
  }

  async _open(e: Equ): Promise<void> {
    const changed = await navigator().push<boolean>(<EquipmentAudit equ={e} audit={e.audit ?? 0} />);
    // A decision was made: reload from page 1, the status as it is.
    if (changed === true && this.mounted) void this.paging._refresh();
  }
}

/** The reviewer's list of equipment with a pending request ("装备审核"). */
export function EquipmentAuditList(): ReactElement {
  const s = useScreenState(() => new _EquipmentAuditListState(), {});
  return (
    <div className="eq-page eq-grey-page" data-testid="equipment-audit-list">
      {myAppbar('装备审核')}
      <EquListView
        paging={s.paging}
        renderItem={(e) => equCard(e, () => void s._open(e), auditKind(e.audit))}
        rowKey={(e, i) => e.equId ?? i}
        estimateRowHeight={sw(330)}
      />
    </div>
  );
}
