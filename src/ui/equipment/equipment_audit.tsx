/*
 * Lets a reviewer compare an equipment record with the change requested for it, then pass or
 * reject that request. `EquipmentAudit` draws from `_EquipmentAuditState`, which loads both sets
 * of values and holds the load status; the decision buttons appear once loading has succeeded. A
 * tap goes through a confirmation to `agreeAudit`, and a success ends in a dialog that pops the
 * page with true. Going back pops false, and the list that opened the page reloads on true alone.
 */
import type { ReactElement } from 'react';
import { Latest } from '../../framework/latest';
import { navigator, useWillPop } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { Submission } from '../../framework/submission';
import { leaveDuringWrite } from '../../ui_helper/leave_during_write';
import { DialogLook, showDialog } from '../../ui_helper/dialog_host';
import { myAppbar } from '../../ui_helper/my_appbar';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { _purchaseDate, Equ, EquAudit } from './bean/equ';
import { agreeAudit, fetchAppHisEqu } from './equipment_api';
import { contentRow, pictureBand } from './ui_helper/equ_rows';
import { Loading, LoadStatus } from './ui_helper/loading';
import { PicPreview } from './ui_helper/pic_preview';
import './equipment.css';

const TITLES: Readonly<Record<number, string>> = { 1: '新增装备审核', 2: '修改装备审核', 3: '删除装备审核' };

/**
 * A value outside 1 to 3 gets the general title; the list passes 0 when a record has no `audit`.
 */
export const _title = (audit: number): string => TITLES[audit] ?? '装备信息';

/**
 * Null, undefined and '' count as the same "no value", so a request that turns null into '' is not
 * shown as a change.
 */
const absent = (v: string | null | undefined): boolean => v === null || v === undefined || v === '';

/**
 * One row of the review: the current value ("无数据" when it has none), struck through unless
 * the request keeps it, and the requested value in red when there is one and it differs.
 */
export function contentItemLines(current: string | null, requested: string | null): { text: string; struck: boolean; requested: string | null } {
  // Null against '' is the same: "无数据", not struck. 'A' against 'B' strikes 'A' and shows 'B'. 'A'
  // against '' strikes 'A' and returns null for `requested`, so no second line appears.
  const same = absent(current) ? absent(requested) : current === requested;
  return { text: absent(current) ? '无数据' : current!, struck: !same, requested: !absent(requested) && !same ? requested : null };
}

export class _EquipmentAuditState extends State<{ equ: Equ; audit: number }> {
  /**
   * Assigned in `initState` because the state is constructed without arguments and takes the
   * record from `widget`.
   */
  equ!: Equ;
  /**
   * A blank stand-by until the load replaces it; its `auditId` identifies the request when a
   * decision is sent.
   */
  equAudit = EquAudit.blank();
  status = LoadStatus.loading;
  private readonly _latest = new Latest();
  /** A decision is on its way: another tap sends nothing. */
  /** The decision: a second confirmation while it is out sends nothing. */
  private readonly _deciding = new Submission();

  override initState(): void {
    this.equ = this.widget.equ;
    void this._fetchAppHisEqu();
  }

  override dispose(): void {
    this._latest.cancel();
  }

  async _fetchAppHisEqu(): Promise<void> {
    const current = this._latest.begin();
    const r = await fetchAppHisEqu(this.widget.equ.equId ?? '');
    // This check comes before both outcomes, so a page that was left, or a load that is no longer
    // current, neither changes state nor shows the failure toast.
    if (!this.mounted || !current()) return;
    if (!r.ok) {
      this.setState(() => (this.status = LoadStatus.failure));
      ToastUtil.showShort('获取数据失败');
      return;
    }
    // Record, request and status change in one step. Were the status set first, the page could
    // draw the blank request and strike values that nobody asked to change.
    this.setState(() => {
      this.equ = r.data.now;
      this.equAudit = r.data.update;
      this.status = LoadStatus.succ;
    });
  }

  _retry(): void {
    // Going back to loading replaces the failure view while the new request runs; the first load
    // needs no such step because `status` starts out as loading.
    this.setState(() => (this.status = LoadStatus.loading));
    void this._fetchAppHisEqu();
  }

  _ask(auditStatus: 0 | 1): void {
    // The decision is sent from the dialog's callback, not from the tap itself; `auditStatus`
    // picks the question and is then passed on unchanged, 1 to pass and 0 to reject.
    void Util.showSimpleWithCancelDialog(auditStatus === 1 ? '确认通过?' : '确认不通过?', () => void this._fetchAgreeAudit(auditStatus));
  }

  async _fetchAgreeAudit(auditStatus: 0 | 1): Promise<void> {
    // Running inside `_deciding` is what lets `_back` see that a decision is still out; calling
    // `agreeAudit` directly would bypass that.
    await this._deciding.run(async () => {
      const r = await agreeAudit(this.equAudit.auditId ?? '', auditStatus);
      // On failure the page stays open with the same data, and no result is handed to the list.
      if (!r.ok) {
        ToastUtil.showShort('操作失败!');
        return false;
      }
      // A page left meanwhile (see `_back`) has no dialog to show: the toast says it.
      if (this.mounted) this._showDone();
      else ToastUtil.showShort('操作成功');
      return true;
    });
  }

  _showDone(): void {
    // Neither the barrier nor back dismisses this dialog, so the way out is the button, which
    // reports the change to the list.
    showDialog<void>(
      (close) => (
        <DialogLook
          title="提示"
          content="操作成功"
          actions={[
            [
              {
                key: 'ok',
                text: '确定',
                onClick: () => {
                  // The dialog closes before the page is popped. The value true is what makes the
                  // list reload from page 1.
                  close();
                  navigator().pop(true);
                },
              },
            ],
          ]}
        />
      ),
      { barrierDismissible: false, backDismissible: false },
    );
  }

  /** Back: the list is told nothing changed; during a decision the user is asked first, and the list hears how it went. */
  _back(): boolean {
    // Both paths return false: either the user stays, or the page has already popped itself with a
    // result and the default back must not pop again.
    if (!leaveDuringWrite(this._deciding, () => this.mounted)) return false;
    navigator().pop(false);
    return false;
  }
}

function contentItem(icon: string, label: string, current: string | null, requested: string | null): ReactElement {
  const l = contentItemLines(current, requested);
  return contentRow(
    icon,
    label,
    <>
      <div className={`eq-current${l.struck ? ' eq-struck' : ''}`} style={{ fontSize: sp(32) }}>
        {l.text}
      </div>
      {l.requested !== null ? (
        <div className="eq-requested" style={{ fontSize: sp(32) }}>
          {l.requested}
        </div>
      ) : null}
    </>,
  );
}

/** The review of one pending request, current values beside the requested ones. */
export function EquipmentAudit(props: { equ: Equ; audit: number }): ReactElement {
  const s = useScreenState(() => new _EquipmentAuditState(), props);
  useWillPop(() => s._back());
  const body = (): ReactElement => {
    // Until the load succeeds no button is drawn, so a decision cannot go out with the blank
    // request's id.
    if (s.status !== LoadStatus.succ) return <Loading status={s.status} onRetry={() => s._retry()} />;
    const e = s.equ;
    const a = s.equAudit;
    // The count is compared directly, without `contentItemLines`: 2 against 3 strikes the old
    // count and adds the new one in its own line.
    const numChanged = e.num !== a.num;
    // A second picture appears when the request names one that differs from the record's; a
    // request without a picture leaves just the current one.
    const newPicture = !absent(a.photoPath) && a.photoPath !== e.photoPath;
    return (
      <div className="eq-scroll">
        {pictureBand(e.photoPath, () => e.photoPath && PicPreview.show(e.photoPath))}
        {newPicture ? pictureBand(a.photoPath, () => PicPreview.show(a.photoPath!), 'eq-requested-picture') : null}
        <div className="eq-head">
          <div className="eq-head-left">
            <div className="eq-head-name" style={{ fontSize: sp(34) }}>
              {e.equName ?? ''}
            </div>
            <div className={`eq-grey${numChanged ? ' eq-struck' : ''}`} data-testid="eq-num" style={{ fontSize: sp(24) }}>{`数量：${e.num ?? ''}个`}</div>
            {numChanged ? <div className="eq-requested" data-testid="eq-requested-num" style={{ fontSize: sp(24) }}>{`数量：${a.num ?? ''}个`}</div> : null}
          </div>
          <button type="button" className="eq-pill eq-orange" style={{ fontSize: sp(26), padding: `${sw(10)}px ${sw(28)}px` }} onClick={() => s._ask(1)}>
            通过
          </button>
          <button type="button" className="eq-pill eq-yellow" style={{ fontSize: sp(26), padding: `${sw(10)}px ${sw(28)}px` }} onClick={() => s._ask(0)}>
            不通过
          </button>
        </div>
        {contentRow('assetss/sb.png', '设备状态', <div style={{ fontSize: sp(32) }}>正常</div>)}
        {contentItem('assetss/gmrq.png', '购买日期', _purchaseDate(e.purchaseDate), a.purchaseDate)}
        {contentItem('assetss/cjxh.png', '厂家型号', e.producter, a.producter)}
        {contentItem('assetss/jldw.png', '计量单位', e.units, a.units)}
        {contentItem('assetss/gg.png', '规格', e.specification, a.specification)}
        {contentItem('assetss/gg.png', '型号', e.version, a.version)}
        <div className="eq-divider" style={{ marginBottom: sw(40) }} />
      </div>
    );
  };
  // The title depends on the `audit` passed in, not on the reply, so it is already right while
  // loading and after a failure.
  return (
    <div className="eq-page eq-light" data-testid="equipment-audit">
      {myAppbar(_title(props.audit))}
      {body()}
    </div>
  );
}
