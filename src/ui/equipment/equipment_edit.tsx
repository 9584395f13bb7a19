import type { ReactElement } from 'react';
import { useWillPop } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { Submission } from '../../framework/submission';
import { type Failure, isNetworkFailure } from '../../service/call';
import { leaveDuringWrite } from '../../ui_helper/leave_during_write';
import { myAppbar } from '../../ui_helper/my_appbar';
import { PictureUploads } from '../../ui_helper/picture_uploads';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { WheelDatePicker } from '../host_pages/datepicker/wheel_date_picker';
import { _purchaseDate, type Equ } from './bean/equ';
import { auditUpdateEqu } from './equipment_api';
import { contentRow, pictureBand } from './ui_helper/equ_rows';
import { PicPreview } from './ui_helper/pic_preview';
import { pickOnePicture } from './ui_helper/pick_image';
import { ProDlgUtil } from './ui_helper/pro_dlg';
import './equipment.css';
import { zeroPad } from '../../utils/day_time';

/** The five text fields, in the form's order. */
export const TEXT_FIELDS = [
  ['num', 'assetss/sb.png', '数量'],
  ['producter', 'assetss/cjxh.png', '厂家型号'],
  ['units', 'assetss/jldw.png', '计量单位'],
  ['specification', 'assetss/gg.png', '规格'],
  ['version', 'assetss/gg.png', '型号'],
] as const;
export type TextField = (typeof TEXT_FIELDS)[number][0];

/**
 * The date the wheel opens at: characters 0–3, 5–6 and 8–9 of the form's text; an empty,
 * short or unparsable text means today.
 */
export function _selDateParts(text: string, today = new Date()): [number, number, number] {
  const now: [number, number, number] = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  if (text.length < 10) return now;
  const parts = [text.slice(0, 4), text.slice(5, 7), text.slice(8, 10)];
  if (!parts.every((p) => /^\d+$/.test(p))) return now;
  return parts.map(Number) as [number, number, number];
}

/** A picked date as the form sends it: "2021-11-02". */
export const pickedDateText = (y: number, m: number, d: number): string => `${y}-${zeroPad(m)}-${zeroPad(d)}`;

/** The reply's toast: refused by the service, or the request itself failed. */
export function submitFailText(r: Failure): string {
  return isNetworkFailure(r) ? '操作失败!' : '提交失败!';
}

export class _EquipmentEditState extends State<{ equ: Equ }> {
  /** What the fields hold now (the form's own texts, untrimmed). */
  texts: Record<TextField, string> = { num: '', producter: '', units: '', specification: '', version: '' };
  errors: Partial<Record<TextField, string>> = {};
  purchaseDate = '';
  imageFile: File | null = null;
  /** What the picture area shows: the record's picture, then the picked file. */
  imageUrl = '';
  private _objectUrl: string | null = null;
  /** Upload and request, under the blocking spinner: a second "提交" meanwhile sends nothing. */
  readonly submission = new Submission({ progress: ProDlgUtil.progress() });
  /** The picked picture's address once up: a retry (or the next change) does not upload it again. */
  readonly _uploads = new PictureUploads('');
  /** The service took the request as the form shows it: the same request goes out no second time, a changed one may. */
  submitted = false;

  override initState(): void {
    const e = this.widget.equ;
    this.setState(() => {
      this.texts = {
        num: e.num === null ? '' : String(e.num),
        producter: e.producter ?? '',
        units: e.units ?? '',
        specification: e.specification ?? '',
        version: e.version ?? '',
      };
      this.purchaseDate = _purchaseDate(e.purchaseDate);
      this.imageUrl = e.photoPath ?? '';
    });
  }

  override dispose(): void {
    if (this._objectUrl) URL.revokeObjectURL(this._objectUrl);
  }

  _type(field: TextField, value: string): void {
    this.setState(() => {
      this.texts = { ...this.texts, [field]: value };
      this.submitted = false;
    });
  }

  _selDate(): void {
    const [y, m, d] = _selDateParts(this.purchaseDate);
    WheelDatePicker.showDatePicker(null, y, m, d, (yy, mm, dd) =>
      this.setState(() => {
        this.purchaseDate = pickedDateText(yy, mm, dd);
        this.submitted = false;
      }),
    );
  }

  async getImage(): Promise<void> {
    const file = await pickOnePicture();
    if (!file || !this.mounted) return;
    this.setState(() => {
      if (this._objectUrl) URL.revokeObjectURL(this._objectUrl);
      this._objectUrl = URL.createObjectURL(file);
      this.imageFile = file;
      this.imageUrl = this._objectUrl;
      this.submitted = false;
    });
  }

  /** Every blank field (after trimming) reports "请输入" + its label; true when none does. */
  _validate(): boolean {
    const errors: Partial<Record<TextField, string>> = {};
    for (const [key, , label] of TEXT_FIELDS) if (this.texts[key].trim() === '') errors[key] = `请输入${label}`;
    this.setState(() => (this.errors = errors));
    return Object.keys(errors).length === 0;
  }

  async _submitMission(): Promise<void> {
    if (this.submission.running || this.submitted || !this._validate()) return;
    // Leaving meanwhile (see `_willPop`) does not stop it: the request still goes out, once, and says how it went.
    const ok = await this.submission.run(async (attempt) => {
      let photoPath = this.widget.equ.photoPath ?? '';
      if (this.imageFile) {
        const url = await this._uploads.uploadFiles([this.imageFile]);
        if (!attempt.inSession) return false;
        if (!url) {
          ToastUtil.showShort('图片上传失败!');
          return false;
        }
        photoPath = url;
      }
      return this._updateEqu(photoPath);
    });
    if (ok && this.mounted) this.setState(() => (this.submitted = true));
  }

  async _updateEqu(photoPath: string): Promise<boolean> {
    const e = this.widget.equ;
    const t = this.texts;
    const r = await auditUpdateEqu({
      equId: e.equId ?? '',
      equType: e.equType ?? '',
      equName: e.equName ?? '',
      num: t.num,
      units: t.units,
      producter: t.producter,
      version: t.version,
      specification: t.specification,
      purchaseDate: this.purchaseDate,
      vcrSeries: e.vcrSeries ?? '',
      vcrVerificationCode: e.vcrVerificationCode ?? '',
      videoAddress: e.videoAddress ?? '',
      photoPath,
      stationId: e.stationId ?? '',
    });
    ToastUtil.showShort(r.ok ? '提交成功' : submitFailText(r));
    return r.ok;
  }

  /** Back while the request goes out asks first; it still goes out once and says how it went. */
  _willPop(): boolean {
    return leaveDuringWrite(this.submission, () => this.mounted);
  }
}

/** The change request of one item ("装备信息修改"); it stays open after a submission, its button "已提交" until the form changes. */
export function EquipmentEdit(props: { equ: Equ }): ReactElement {
  const s = useScreenState(() => new _EquipmentEditState(), props);
  useWillPop(() => s._willPop());
  const field = (key: TextField, icon: string, label: string): ReactElement =>
    contentRow(
      icon,
      label,
      <>
        <input className="eq-input" aria-label={label} value={s.texts[key]} onChange={(ev) => s._type(key, ev.target.value)} style={{ fontSize: sp(30) }} />
        {s.errors[key] ? (
          <div className="eq-error" style={{ fontSize: sp(24) }}>
            {s.errors[key]}
          </div>
        ) : null}
      </>,
      key,
    );
  const [numField, ...others] = TEXT_FIELDS;
  return (
    <div className="eq-page eq-light" data-testid="equipment-edit">
      {myAppbar('装备信息修改')}
      <div className="eq-scroll">
        {pictureBand(s.imageUrl, () => s.imageUrl && PicPreview.show(s.imageUrl))}
        {field(...numField)}
        {contentRow(
          'assetss/gmrq.png',
          '购买日期',
          <button type="button" className="eq-date" data-testid="eq-date" onClick={() => s._selDate()} style={{ fontSize: sp(30) }}>
            {s.purchaseDate}
          </button>,
        )}
        {others.map(([key, icon, label]) => field(key, icon, label))}
        <div className="eq-divider" />
        <div className="eq-buttons" style={{ padding: sw(30), gap: sw(40) }}>
          <button type="button" className="eq-pill eq-amber" style={{ fontSize: sp(28) }} onClick={() => void s.getImage()}>
            重传图片
          </button>
          <button type="button" className="eq-pill eq-green-bg" disabled={s.submitted} style={{ fontSize: sp(28) }} onClick={() => void s._submitMission()}>
            {s.submitted ? '已提交' : '提交申请'}
          </button>
        </div>
      </div>
    </div>
  );
}
