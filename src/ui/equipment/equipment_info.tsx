/*
 * Shows one equipment item and lets the user ask for its change or deletion. The screen first
 * draws the item its opener handed in, then swaps it for the one fetched by id, so there is
 * something to read while the fetch is out. A deletion goes from the button through a confirmation
 * dialog to the request, and an accepted request sets a flag that locks the button and both steps
 * behind it. A change is left to the edit page, which gets the item as it stands at the tap.
 */
import type { ReactElement } from 'react';
import { Latest } from '../../framework/latest';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { Submission } from '../../framework/submission';
import { myAppbar } from '../../ui_helper/my_appbar';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { EquipmentEdit } from '../pages';
import { _purchaseDate, type Equ } from './bean/equ';
import { delEqu, fetchEquById } from './equipment_api';
import { contentRow, pictureBand } from './ui_helper/equ_rows';
import { PicPreview } from './ui_helper/pic_preview';
import './equipment.css';

export class _EquipmentInfoState extends State<{ equ: Equ }> {
  equ!: Equ;
  private readonly _latest = new Latest();

  override initState(): void {
    this.equ = this.widget.equ;
    void this._fetchEquByType();
  }

  override dispose(): void {
    this._latest.cancel();
  }

  async _fetchEquByType(): Promise<void> {
    const current = this._latest.begin();
    const r = await fetchEquById(this.equ.equId ?? '');
    // Both checks come after the await: an answer that arrives once the page is gone, or once its
    // token is no longer current, neither redraws nor shows a toast.
    if (!this.mounted || !current()) return;
    if (!r.ok) {
      ToastUtil.showShort('获取数据失败');
      return;
    }
    // An empty list still counts as success and leaves the opener's item on screen; otherwise the
    // first entry replaces it.
    if (r.data.length > 0) this.setState(() => (this.equ = r.data[0]));
  }

  _askDelete(): void {
    if (this.deleteAsked) return;
    void Util.showSimpleWithCancelDialog('确认申请删除设备?', () => void this._fetchDelEqu());
  }

  /** The deletion request: a second confirmation while it is out sends nothing. */
  readonly submission = new Submission();
  /** The service took the deletion request: the page stays, and asks for it no second time. */
  deleteAsked = false;

  async _fetchDelEqu(): Promise<void> {
    // The flag is tested here as well as before the dialog, since this method can be reached by a
    // confirmation given after an earlier request was accepted.
    if (this.deleteAsked) return;
    const ok = await this.submission.run(async () => {
      const r = await delEqu(this.equ.equId ?? '');
      if (this.mounted) ToastUtil.showShort(r.ok ? '操作成功' : '操作失败!');
      return r.ok;
    });
    // A refused request leaves the flag false, so the button stays usable for another try.
    if (ok && this.mounted) this.setState(() => (this.deleteAsked = true));
  }

  _edit(): void {
    void navigator().push(<EquipmentEdit equ={this.equ} />);
  }
}

/**
 * Icon, label and value reader for each row, drawn in this order. A null field becomes an empty
 * string, so its row keeps its label.
 */
const ROWS: readonly [string, string, (e: Equ) => string][] = [
  ['assetss/sb.png', '设备状态', () => '正常'],
  ['assetss/gmrq.png', '购买日期', (e) => _purchaseDate(e.purchaseDate)],
  ['assetss/cjxh.png', '厂家型号', (e) => e.producter ?? ''],
  ['assetss/jldw.png', '计量单位', (e) => e.units ?? ''],
  ['assetss/gg.png', '规格', (e) => e.specification ?? ''],
  ['assetss/gg.png', '型号', (e) => e.version ?? ''],
];

/** One equipment item ("装备信息"), with the change and deletion requests. */
export function EquipmentInfo(props: { equ: Equ }): ReactElement {
  const s = useScreenState(() => new _EquipmentInfoState(), props);
  // Falls back to the item from the props if the state holds none yet.
  const e = s.equ ?? props.equ;
  return (
    <div className="eq-page eq-light" data-testid="equipment-info">
      {myAppbar('装备信息')}
      <div className="eq-scroll">
        {pictureBand(e.photoPath, () => e.photoPath && PicPreview.show(e.photoPath))}
        <div className="eq-head">
          <div className="eq-head-left">
            <div className="eq-head-name" style={{ fontSize: sp(34) }}>
              {e.equName ?? ''}
            </div>
            <div className="eq-grey" data-testid="eq-num" style={{ fontSize: sp(24) }}>{`数量：${e.num ?? ''}个`}</div>
          </div>
          <button
            type="button"
            className="eq-pill eq-red-orange"
            disabled={s.deleteAsked}
            style={{ fontSize: sp(26), padding: `${sw(10)}px ${sw(24)}px` }}
            onClick={() => s._askDelete()}
          >
            {s.deleteAsked ? '已申请删除' : '申请删除设备'}
          </button>
          <button type="button" className="eq-pill eq-amber" style={{ fontSize: sp(26), padding: `${sw(10)}px ${sw(24)}px` }} onClick={() => s._edit()}>
            申请修改
          </button>
        </div>
        {ROWS.map(([icon, label, value]) => contentRow(icon, label, value(e)))}
        <div className="eq-divider" />
      </div>
    </div>
  );
}
