/*
 * Collects one maintenance record, made of a type from the server's list, a name, a description
 * and up to three photos, and sends it in one request. The type list is loaded on opening and on
 * each pull to refresh, and only the newest load may change the form. A photo passes through the
 * choice of source, the permission, the chooser and the preparation before it joins the list with
 * an object URL for its thumbnail. Sending runs one at a time: success closes the form, failure
 * leaves the inputs for another try.
 */
import { Button } from 'antd-mobile';
import { SpinLoading } from '../../ui_helper/spin_loading';
import type { ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { Latest } from '../../framework/latest';
import { navigator, useWillPop } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { Submission } from '../../framework/submission';
import { failText } from '../../service/call';
import { leaveDuringWrite } from '../../ui_helper/leave_during_write';
import { myAppbar } from '../../ui_helper/my_appbar';
import { RefreshList } from '../../ui_helper/refresh';
import { Photo, UITool, type ImageSource } from '../../ui_helper/ui_tool';
import { browserFileChooser, type FileChooser } from '../../ui_helper/update_img_video';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import { CameraGlyph } from '../../ui_helper/camera_glyph';
import { addTerminalMainten, fetchMaintenTypes, type MaintenType } from './maintenance_api';
import './maintenance.css';
import { charsOf, TextAreaField, TextField } from '../../ui_helper/text_field';

export interface AddMaintenanceRecordProps {
  terminalNo: string;
}

/**
 * Enforced twice: `getImage` refuses to start at this count, and the grid stops drawing the add
 * tile.
 */
export const MAX_PHOTOS = 3;
/**
 * A limit for the input field only; the check before sending looks just for an empty name.
 */
export const NAME_MAX = 10;
export const REMARKS_MAX = 100;

/** The name a picked photo travels under, with the extension of the bytes that go up. */
export const photoName = (picture: Blob, now: number): string => `MaintenancePhoto_${now}${Util.pictureExtension(picture)}`;

export class _AddRecordState extends State<AddMaintenanceRecordProps> {
  _maintenTypes: MaintenType[] = [];
  _curMaintenType: MaintenType | null = null;
  name = '';
  remarks = '';
  _imageSource: ImageSource | null = null;
  /** The record with its photos: a second tap sends nothing while it is out. */
  readonly submission = new Submission({ onChange: () => this.setState() });
  /**
   * In the order picked. Adding and removing put a new array in place and leave the old one
   * unchanged, so an array already handed to a request keeps its contents.
   */
  _files: File[] = [];
  /**
   * One object URL per photo, keyed by the File object itself. An entry lives as long as its photo
   * is in `_files`, and serves as the image source and as the tile's React key.
   */
  _urls = new Map<File, string>();
  /** A picture flow is open: the add tile starts no second one. */
  _picking = false;
  /**
   * This and `now` are plain fields, so tests can put in their own chooser and a fixed clock.
   */
  chooser: FileChooser = browserFileChooser;
  now: () => number = Date.now;
  private readonly _types = new Latest();

  override initState(): void {
    void this._getAPPviewlist();
  }

  /**
   * An object URL keeps its picture in memory until it is revoked, so those of the remaining
   * photos are released with the form.
   */
  override dispose(): void {
    this._types.cancel();
    for (const url of this._urls.values()) URL.revokeObjectURL(url);
  }

  /** Every load chooses the first type again. */
  async _getAPPviewlist(): Promise<void> {
    // Taken before the request goes out: starting a newer load makes `current()` false for this
    // one. If a refresh overtakes the first load, the late first reply is dropped.
    const current = this._types.begin();
    const r = await fetchMaintenTypes();
    if (!this.mounted || !current()) return;
    if (!r.ok) {
      // The types and the choice of an earlier load stay in place, so the form can still be sent
      // after a failed refresh.
      ToastUtil.showShort('获取维保类型失败，请刷新重试');
      return;
    }
    this.setState(() => {
      this._maintenTypes = r.data;
      // An empty list gives null, and `_addTerminalMainten` then asks the user to refresh and
      // choose.
      this._curMaintenType = r.data[0] ?? null;
    });
  }

  /**
   * `index` is the value of the select's option. One without an entry, such as the blank option's
   * -1, clears the choice.
   */
  _chooseType(index: number): void {
    this.setState(() => (this._curMaintenType = this._maintenTypes[index] ?? null));
  }

  /**
   * Takes one photo from source choice to thumbnail. A cancelled or refused step ends the flow
   * quietly here, and each exit after the first check passes through `finally`.
   */
  async getImage(): Promise<void> {
    if (this._picking || this._files.length >= MAX_PHOTOS) return;
    // Set before the first await, so a second tap while the source sheet is still open returns at
    // once.
    this._picking = true;
    try {
      await UITool.showImageSourceChoice((s) => (this._imageSource = s));
      const source = this._imageSource;
      if (!source) return;
      if (!(await Util.requestCameraAndStorage(null, source))) return;
      // The second argument is true when the camera is to be used. The result may hold no file at
      // all, hence the optional access below; just the first file is taken.
      const files = await this.chooser.pick('image', source === 'camera');
      this._imageSource = null;
      const picked = files?.[0];
      if (!picked) return;
      Util.print(`orinSize:${picked.size} path:${picked.name}`);
      const bytes = await Util.preparePicture(picked);
      if (!bytes) return;
      // Name and type come from the prepared bytes, not from the picked file, whose format may
      // differ. JPEG bytes at clock 1700000000123 become `MaintenancePhoto_1700000000123.jpg`.
      const file = new File([bytes], photoName(bytes, this.now()), { type: bytes.type });
      Util.print(`newSize: ${file.size}`);
      Util.print(`newName: ${file.name}`);
      // Must come before the URL is created: `dispose` has already run on a closed form, and a URL
      // made after it would not be revoked.
      if (!this.mounted) return;
      this.setState(() => {
        // The file and its URL are stored in the same update, so the grid finds a source for each
        // file it draws.
        this._files = [...this._files, file];
        this._urls.set(file, URL.createObjectURL(file));
      });
    } finally {
      // Runs after a cancel or an error too; without it the add tile would stay dead for the rest
      // of the form's life.
      this._picking = false;
    }
  }

  /**
   * Compares File objects, not names, so another photo with the same name stays. The map entry
   * goes too, which keeps `dispose` from revoking the URL again.
   */
  _remove(file: File): void {
    this.setState(() => {
      this._files = this._files.filter((f) => f !== file);
      const url = this._urls.get(file);
      if (url) URL.revokeObjectURL(url);
      this._urls.delete(file);
    });
  }

  get _isSubmitting(): boolean {
    return this.submission.running;
  }

  /**
   * Checks type, name and description in that order and shows only the first gap. The texts are
   * compared with the empty text and not trimmed, so a single space passes. Photos are optional.
   */
  async _addTerminalMainten(): Promise<void> {
    if (this._isSubmitting) return;
    const type = this._curMaintenType;
    if (!type) return ToastUtil.showShort('请下拉刷新并选择维保类型');
    if (this.name === '') return ToastUtil.showShort('请填写维保人员姓名');
    if (this.remarks === '') return ToastUtil.showShort('请填写维保内容说明');
    // Leaving meanwhile does not stop it (see `_willPop`): the record still goes out, once.
    await this.submission.run(async () => {
      const r = await addTerminalMainten({
        files: this._files,
        terminalNo: this.widget.terminalNo,
        type,
        remarks: this.remarks,
        name: this.name,
        userName: DataManager.userName ?? '',
      });
      // The server's own message is shown when it refused the record, the fixed text for a failure
      // such as HTTP 502. Returning false marks the run as failed, and the inputs are not touched.
      if (!r.ok) {
        ToastUtil.showShort(failText(r, '上传维保信息失败，请重试'));
        return false;
      }
      ToastUtil.showShort('上传成功');
      // If the user has left meanwhile, another page is on top, and an unconditional pop would
      // close that one.
      if (this.mounted) navigator().pop();
      return true;
    });
  }

  /** Back while the record goes up asks first. */
  _willPop(): boolean {
    return leaveDuringWrite(this.submission, () => this.mounted);
  }
}

/**
 * A text child gets the value styling, an element is placed as it is, and no child leaves the
 * right side empty. Without an icon a spacer of 70 stands in for the icon's width of 60 plus its
 * margin of 10, so the labels line up.
 */
function Row({ icon, label, children }: { icon?: string; label: string; children?: ReactElement | string }): ReactElement {
  return (
    <div className="mt-content" data-label={label} style={{ height: sw(80) }}>
      {icon ? <img src={icon} alt="" style={{ width: sw(60), height: sw(60), marginLeft: sw(10) }} /> : <span style={{ width: sw(70) }} />}
      <span className="mt-content-label" style={{ width: sw(220), fontSize: sp(28) }}>
        {label}
      </span>
      {typeof children === 'string' ? (
        <span className="mt-content-value" style={{ marginRight: sw(10), fontSize: sp(28) }}>
          {children}
        </span>
      ) : (
        (children ?? null)
      )}
    </div>
  );
}

/**
 * Each tile opens its photo in the viewer or removes it. With two photos the add tile is still
 * drawn; with three it is gone, and removing one brings it back.
 */
function PhotoGrid({ s }: { s: _AddRecordState }): ReactElement {
  return (
    <div className="mt-grid" data-testid="photo-grid">
      {s._files.map((f) => (
        <div key={s._urls.get(f)} className="mt-tile" data-testid="photo-tile">
          <button type="button" className="mt-tile-view" aria-label="查看图片" onClick={() => UITool.showPhoto(new Photo('', f, true))}>
            <img className="mt-photo" src={s._urls.get(f)} alt="" />
          </button>
          <button type="button" className="mt-close" aria-label="删除图片" style={{ width: sw(60), height: sw(60) }} onClick={() => s._remove(f)}>
            <span className="mt-close-mark" />
          </button>
        </div>
      ))}
      {s._files.length < MAX_PHOTOS ? (
        <button
          type="button"
          className="mt-tile mt-add"
          data-testid="photo-add"
          aria-label="添加图片"
          style={{ maxWidth: sw(250) }}
          onClick={() => void s.getImage()}
        >
          <CameraGlyph size={40} />
        </button>
      ) : null}
    </div>
  );
}

/** The form that adds one maintenance record to the scanned terminal. */
export function AddMaintenanceRecord(props: AddMaintenanceRecordProps): ReactElement {
  const s = useScreenState(() => new _AddRecordState(), props);
  useWillPop(() => s._willPop());
  // Found by object identity, which works because the choice is always an element of the loaded
  // list. With no choice the index is -1, and a blank option with that value is added so the
  // select does not appear to have picked the first type.
  const typeIndex = s._curMaintenType ? s._maintenTypes.indexOf(s._curMaintenType) : -1;
  // Pulling to refresh loads the types again and so resets the choice, while name, description and
  // photos stay. The submit button gives way to a spinner while the record is out.
  return (
    <div className="mt-page" data-testid="add-maintenance-record">
      {myAppbar('终端维保')}
      <div className="mt-form-body">
        <BgAsset />
        <RefreshList className="mt-list" onRefresh={() => s._getAPPviewlist()} hasMore={false}>
          <div>
            <Row icon="assetss/number_icon.png" label="产品编号：">
              {props.terminalNo}
            </Row>
            <div className="mt-divider" />
            <Row icon="assetss/product_name_icon.png" label="选择维保类型：">
              <select className="mt-select" aria-label="维保类型" value={typeIndex} onChange={(e) => s._chooseType(Number(e.target.value))}>
                {typeIndex < 0 ? <option value={-1} /> : null}
                {s._maintenTypes.map((t, i) => (
                  <option key={i} value={i}>
                    {t.text}
                  </option>
                ))}
              </select>
            </Row>
            <div className="mt-divider" />
            <Row label="维保人员姓名：">
              <TextField
                className="mt-input"
                aria-label="维保人员姓名"
                placeholder="请输入维保人员姓名"
                maxChars={NAME_MAX}
                value={s.name}
                onText={(t) => s.setState(() => (s.name = t))}
              />
            </Row>
            <div className="mt-remarks">
              <TextAreaField
                rows={3}
                aria-label="维保内容说明"
                placeholder="请输入维保内容说明"
                maxChars={REMARKS_MAX}
                value={s.remarks}
                onText={(t) => s.setState(() => (s.remarks = t))}
              />
              <div className="mt-counter">
                {charsOf(s.remarks).length}/{REMARKS_MAX}
              </div>
            </div>
            <Row icon="assetss/image_icon.png" label="选择上传图片：" />
            <PhotoGrid s={s} />
            <div className="mt-submit" style={{ margin: `${sw(60)}px ${sw(200)}px` }}>
              {s._isSubmitting ? (
                <SpinLoading color="white" />
              ) : (
                <Button fill="outline" className="mt-outline" style={{ fontSize: 18 }} onClick={() => void s._addTerminalMainten()}>
                  确认维保
                </Button>
              )}
            </div>
          </div>
        </RefreshList>
      </div>
    </div>
  );
}
