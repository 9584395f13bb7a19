import { RedoOutline, RightOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { navigator, useWillPop } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { Submission } from '../../framework/submission';
import { argb } from '../../global_config';
import { failText, text } from '../../service/call';
import { FixDropDown, fixDropdownMenuItem } from '../../ui_helper/fix_drop_down';
import { leaveDuringWrite } from '../../ui_helper/leave_during_write';
import { myAppbar } from '../../ui_helper/my_appbar';
import { PictureUploads } from '../../ui_helper/picture_uploads';
import { ProgressDialog } from '../../ui_helper/progress_dialog';
import { hideKeyboard } from '../../ui_helper/terminals_picker_common';
import { UpdateImgVideoPageHelper } from '../../ui_helper/update_img_video';
import { AMapUtil } from '../../utils/amap_util';
import { LocationClient, type LocationResult } from '../../utils/location_client';
import { nativeHost } from '../../utils/native_host/native_host';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import type { PhotoAsset } from '../../utils/util_image';
import { DateTimePicker, type TimeOfDay } from '../commons/date_time_picker';
import { serviceTime, timeOfDay } from '../../utils/day_time';
import { Ticking } from '../../ui_helper/ticking';
import { ChoiceOrganizationPage, ChoiceTerminalPage } from '../pages';
import type { TargetMap } from './choice_target_pages';
import { addMaintainInfo, type CodeRow } from './maintenance_api';
import { hinted, loadCodeList } from './maintenance_list';
import './maintenance.css';

export enum LocationStatus {
  loading,
  success,
  fail,
}

export const LOCATION_PURPOSE = '定位权限，以正常使用添加终端维护等功能。';
export const LOCATION_FAILED = '定位失败，请检查是否已开启位置信息';
export const SUBMIT_FAILED = '提交失败，请重试!';
export const UPLOAD_PREFIX = 'add_ter_org_maintenance';

/** The record's time: the picked day at the picked hour and minute, seconds 0. */
export function maintainDateText(day: Date, time: TimeOfDay): string {
  return serviceTime(dayjs(day).hour(time.hour).minute(time.minute).second(0));
}

/** One line per target in the map's order: its number, then its name in "（…）". */
export function targetText(targets: TargetMap, maintainType: string): string {
  const nameKey = maintainType === '01' ? 'terminalName' : 'organizationName';
  return [...targets].map(([no, item]) => `${no}（${text(item[nameKey])}）`).join('\n');
}

export interface AddTerminalMaintenancePageProps {
  /** "01" terminals, "02" organisations. */
  maintainType: string;
}

export class _AddTerminalMaintenancePageState extends State<AddTerminalMaintenancePageProps> {
  _operator = '';
  _problem = '';
  _result = '';
  _terminalFaultTypes: CodeRow[] = [];
  _curTerminalFaultType: CodeRow | null = null;
  checkedTargetMap: TargetMap = new Map();
  _targetText = '';
  /** "维护时间" as picked; a part not picked is the clock's, read when shown and at the save. */
  _pickedDate: Date | null = null;
  _pickedTime: TimeOfDay | null = null;
  _address = '';
  _locationStatus = LocationStatus.loading;
  /** The grid's own list: removals in the grid change it in place, so it is what the grid shows. */
  _assets: PhotoAsset[] = [];
  /** A new grid after a success: the old one's picks go with it. */
  _gridGeneration = 0;
  /** Pictures already up: a retry after a failed record sends their addresses, uploading none twice. */
  _uploads = new PictureUploads(UPLOAD_PREFIX);
  _locationClient = new LocationClient();
  private _locationSubscription: (() => void) | null = null;
  _progressDialog: ProgressDialog | null = null;
  /** A submission is running (upload or request): "提交" does nothing meanwhile. */
  readonly submission = new Submission();

  /** "终端" or "单位". */
  get w(): string {
    return this.widget.maintainType === '01' ? '终端' : '单位';
  }

  get _maintainDate(): Date {
    return this._pickedDate ?? new Date();
  }

  get _maintainTime(): TimeOfDay {
    return this._pickedTime ?? timeOfDay(new Date());
  }

  /** A part picked fixes the other as shown then; only a time not picked at all follows the clock. */
  _pickDate(d: Date): void {
    this.setState(() => {
      this._pickedTime = this._maintainTime;
      this._pickedDate = d;
    });
  }

  _pickTime(t: TimeOfDay): void {
    this.setState(() => {
      this._pickedDate = this._maintainDate;
      this._pickedTime = t;
    });
  }

  override initState(): void {
    this._operator = DataManager.userInfo?.personnelname ?? '';
    void this._getTerminalFaultType();
    this._initAmapLocation();
  }

  override dispose(): void {
    this._locationSubscription?.();
    this._locationSubscription = null;
    this._locationClient.destroy();
    this._progressDialog?.hide();
  }

  async _getTerminalFaultType(): Promise<void> {
    const rows = await loadCodeList('v_terminal_fault_type', this);
    if (rows) this.setState(() => (this._terminalFaultTypes = rows));
  }

  // --- location -----------------------------------------------------------------------
  _initAmapLocation(): void {
    this._locationSubscription = this._locationClient.onLocationChanged((r) => this._onLocation(r));
    void this._requestPermission();
  }

  async _requestPermission(): Promise<void> {
    const granted = await Util.requestPermission('location', null, LOCATION_PURPOSE);
    if (!this.mounted) return;
    if (granted) this._getLocation();
    else this.setState(() => (this._locationStatus = LocationStatus.fail));
  }

  _getLocation(): void {
    this.setState(() => (this._locationStatus = LocationStatus.loading));
    Util.print('定位中...');
    this._startLocation();
  }

  _startLocation(): void {
    AMapUtil.config(this._locationClient);
    this._locationClient.startLocation();
  }

  _stopLocation(): void {
    this._locationClient.stopLocation();
  }

  _onLocation(r: LocationResult | null | undefined): void {
    if (!this.mounted) return;
    if (r && r.errorCode === undefined && r.address !== undefined && r.address !== null) {
      const address = r.address;
      this.setState(() => {
        this._address = address;
        this._locationStatus = LocationStatus.success;
      });
    } else {
      ToastUtil.showShort('定位失败');
      this.setState(() => {
        this._address = LOCATION_FAILED;
        this._locationStatus = LocationStatus.fail;
      });
      void nativeHost().openLocationSettings();
    }
    this._stopLocation();
  }

  _refreshLocation(): void {
    if (this._locationStatus === LocationStatus.loading) ToastUtil.showShort('定位中请稍后');
    else void this._requestPermission();
  }

  // --- targets and pictures ----------------------------------------------------------
  /** The picker gets a copy; back returns nothing and the form keeps its map and text. */
  async _pickTargets(): Promise<void> {
    const page =
      this.widget.maintainType === '01' ? (
        <ChoiceTerminalPage checkedMap={this.checkedTargetMap} />
      ) : (
        <ChoiceOrganizationPage checkedMap={this.checkedTargetMap} />
      );
    const result = await navigator().push<TargetMap>(page);
    Util.print(`checkedTargetMap: ${result ? JSON.stringify(Object.fromEntries(result)) : 'null'}`);
    if (!this.mounted || !result) return;
    this.setState(() => {
      this.checkedTargetMap = result;
      this._targetText = targetText(result, this.widget.maintainType);
    });
  }

  _onPictures(pictures: PhotoAsset[]): void {
    this.setState(() => (this._assets = pictures));
  }

  // --- submission ---------------------------------------------------------------------
  /** The first missing input's toast, in the form's check order; null when all is there. */
  _missing(): string | null {
    if (!this._curTerminalFaultType) return '请选择维护类型';
    if (this._operator.trim() === '') return '请输入维护人员';
    if (this._problem.trim() === '') return '请输入故障原因';
    if (this._result.trim() === '') return '请输入维护结果';
    if (this.checkedTargetMap.size === 0) return `请选择维护的${this.w}`;
    return null;
  }

  async _submit(): Promise<void> {
    if (this.submission.running) return;
    const missing = this._missing();
    if (missing) {
      ToastUtil.showShort(missing);
      return;
    }
    // Leaving meanwhile does not stop it (see `_willPop`): the record still goes out, once.
    await this.submission.run(async (attempt) => {
      await this._showPro();
      const img = await this._uploadImgMultiple();
      // Its sign-in ended meanwhile: nothing more of it goes out, and nothing is said.
      if (!attempt.inSession) {
        this._progressDialog?.hide();
        return false;
      }
      if (img === null) {
        this._progressDialog?.hide();
        ToastUtil.showShort('图片上传失败!');
        return false;
      }
      return this._addMaintainInfo(img);
    });
  }

  async _showPro(): Promise<void> {
    this._progressDialog?.hide();
    this._progressDialog = new ProgressDialog('请稍后...', true);
    this._progressDialog.show();
    await Promise.resolve();
  }

  /** The uploaded pictures joined by "|", "" for none, null when an upload failed. */
  _uploadImgMultiple(): Promise<string | null> {
    return this._uploads.upload([...this._assets]);
  }

  async _addMaintainInfo(img: string): Promise<boolean> {
    const r = await addMaintainInfo({
      resultType: text(this._curTerminalFaultType?.id),
      maintainDate: maintainDateText(this._maintainDate, this._maintainTime),
      operator: this._operator.trim(),
      miantainInfo: this._result.trim(),
      problem: this._problem.trim(),
      maintainTargetNos: [...this.checkedTargetMap.keys()].join(','),
      maintainType: this.widget.maintainType,
      img,
    });
    this._progressDialog?.hide();
    if (!r.ok) {
      ToastUtil.showShort(failText(r, SUBMIT_FAILED));
      return false;
    }
    if (r.msg) ToastUtil.showShort(r.msg);
    if (!this.mounted) return true;
    // Date, time and address stay for the next record; the operator is not filled in again.
    this.setState(() => {
      this._curTerminalFaultType = null;
      this._operator = '';
      this._problem = '';
      this._result = '';
      this._targetText = '';
      this.checkedTargetMap = new Map();
      this._assets = [];
      this._uploads = new PictureUploads(UPLOAD_PREFIX);
      this._gridGeneration += 1;
    });
    return true;
  }

  /** Back during the write asks first; a confirmed leave lets the record go out, once. */
  _willPop(): boolean {
    return leaveDuringWrite(this.submission, () => this.mounted);
  }
}

function label(textValue: string): ReactElement {
  return (
    <span className="tmr-form-label" style={{ fontSize: sp(30), width: sw(150) }}>
      {textValue}
    </span>
  );
}

/** "添加终端维护" / "添加单位维护": one record for one or more targets. */
export function AddTerminalMaintenancePage(props: AddTerminalMaintenancePageProps): ReactElement {
  const s = useScreenState(() => new _AddTerminalMaintenancePageState(), props);
  useWillPop(() => s._willPop());
  const rowStyle = { padding: `${sw(24)}px ${sw(30)}px`, fontSize: sp(30) };
  const input = (lab: string, value: string, hint: string, set: (v: string) => void, oneLine: boolean): ReactElement => (
    <div className="tmr-form-row" style={rowStyle}>
      {label(lab)}
      {oneLine ? (
        <input
          className="tmr-form-input"
          aria-label={lab}
          placeholder={hint}
          value={value}
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => set(e.target.value)}
        />
      ) : (
        <textarea
          className="tmr-form-input"
          aria-label={lab}
          placeholder={hint}
          rows={2}
          value={value}
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => set(e.target.value)}
        />
      )}
    </div>
  );
  return (
    <div className="pk-page tmr-page" data-testid="add-maintenance" onClick={hideKeyboard}>
      {myAppbar(`添加${s.w}维护`)}
      <div className="tmr-form">
        <div className="tmr-form-row" style={rowStyle}>
          {label(`选择${s.w}`)}
          <button type="button" className="tmr-target" aria-label={`选择${s.w}`} onClick={() => void s._pickTargets()}>
            <span className={s._targetText ? 'tmr-target-text' : 'tmr-placeholder'} data-testid="target-text">
              {s._targetText || `请选择${s.w}`}
            </span>
            <RightOutline fontSize={sw(36)} color={argb(UIConstants.c60FFF)} />
          </button>
        </div>
        <div className="tmr-form-row" style={rowStyle}>
          {label('维护类型')}
          {hinted(
            '请选择维护类型',
            s._curTerminalFaultType !== null,
            <FixDropDown
              dark
              label="维护类型"
              items={s._terminalFaultTypes.map((r) =>
                fixDropdownMenuItem(r, <span style={{ color: argb(UIConstants.accentColor), fontSize: sp(30) }}>{text(r.text)}</span>),
              )}
              value={s._curTerminalFaultType}
              onChanged={(r) => {
                Util.print(`_curTerminalFaultType: ${JSON.stringify(r)}`);
                s.setState(() => (s._curTerminalFaultType = r));
              }}
            />,
          )}
        </div>
        {input('维护人员', s._operator, '请输入维护人员姓名', (v) => s.setState(() => (s._operator = v)), true)}
        <div className="tmr-form-row" style={rowStyle}>
          {label('维护时间')}
          <Ticking
            every={60_000}
            render={() => (
              <DateTimePicker
                selectedDate={s._maintainDate}
                selectedTime={s._maintainTime}
                selectDate={(d) => s._pickDate(d)}
                selectTime={(t) => s._pickTime(t)}
                fontSize={32}
              />
            )}
          />
        </div>
        <div className="tmr-form-row" style={rowStyle}>
          {label('地址')}
          <span className="tmr-address" data-testid="address" data-status={LocationStatus[s._locationStatus]}>
            {s._address}
          </span>
          <button type="button" className="tmr-icon-btn" aria-label="重新定位" onClick={() => s._refreshLocation()}>
            <RedoOutline fontSize={sw(40)} color={argb(UIConstants.cE0FFF)} />
          </button>
        </div>
        {input('故障原因', s._problem, '请输入故障原因', (v) => s.setState(() => (s._problem = v)), false)}
        {input('维护结果', s._result, '请输入维护结果、解决办法', (v) => s.setState(() => (s._result = v)), false)}
        <div className="tmr-form-block" style={rowStyle}>
          <div className="tmr-form-label" style={{ marginBottom: sw(16) }}>
            照片/视频
          </div>
          <UpdateImgVideoPageHelper key={s._gridGeneration} hideVideo onSelected={(p) => s._onPictures(p)} />
        </div>
        <button
          type="button"
          className="tmr-submit"
          style={{
            background: argb(UIConstants.accentColor),
            margin: `${sw(40)}px ${sw(30)}px`,
            width: `calc(100% - ${2 * sw(30)}px)`,
            height: sw(88),
            borderRadius: sw(44),
            fontSize: sp(32),
          }}
          onClick={() => void s._submit()}
        >
          提交
        </button>
      </div>
    </div>
  );
}
