/*
 * Shows the form for one address, blank for a new entry or filled from an existing one, and writes
 * it to the address book. The state object holds the field texts and draws nothing; the page
 * function reads it on each draw and sends edits back through its setters. A location lookup
 * starts with the page and may fill the street address while the user types elsewhere. Saving
 * checks the fields first, then saving and deleting share one submission, so they exclude each
 * other. A successful write closes the page with a non-null answer, which the address list takes
 * as its cue to reload or to pass the entry on.
 */
import { Switch } from 'antd-mobile';
import { DeleteOutline, EnvironmentOutline } from 'antd-mobile-icons';
import { createElement, type PointerEvent, type ReactElement } from 'react';
import { navigator, useWillPop } from '../../../framework/navigator';
import { State, useScreenState } from '../../../framework/state';
import { Submission } from '../../../framework/submission';
import { argb } from '../../../global_config';
import { failText } from '../../../service/call';
import { leaveDuringWrite } from '../../../ui_helper/leave_during_write';
import { myAppbar } from '../../../ui_helper/my_appbar';
import { hideProgress, showProgress } from '../../../ui_helper/progress_dialog';
import { AMapUtil } from '../../../utils/amap_util';
import { LocationClient, type LocationResult } from '../../../utils/location_client';
import { sp, sw } from '../../../utils/screen_util';
import { ToastUtil } from '../../../utils/toast_util';
import { UIConstants } from '../../../utils/ui_constants';
import { Util } from '../../../utils/util';
import { BgAsset } from '../../../utils/widget_utils';
import {
  addressProblem,
  deleteUserAddress,
  MAX_FIELD,
  PHONE_LEN,
  saveUserAddress,
  savedAddress,
  splitAddress,
  updateUserAddress,
  type AddressEntry,
  type AddressForm,
} from './address_api';
import { deleteAddressDialog } from './address_dialog';
import './address_pages.css';
import { applyRule, clipChars, digitsOnly, TextField } from '../../../ui_helper/text_field';

/**
 * The entry's presence alone selects the mode: it decides the title, the delete button, and
 * whether a save adds or updates.
 */
export interface NewModifyAddressPageProps {
  /** The entry to edit, as the list delivered it; absent for a new address. */
  addressInfo?: AddressEntry;
}

/**
 * Shown with the permission question, as the reason handed to Util.requestPermission.
 */
export const LOCATION_PURPOSE = '定位权限，以正常使用新增地址等功能。';
/**
 * The three hints are placeholders of the address box, so they are visible only while that box is
 * empty.
 */
export const HINT_LOCATING = '定位中...';
export const HINT_LOCATED = '请使用定位或手动输入安装地址';
export const HINT_FAILED = '定位失败，请检查位置权限或手动输入';

export class _NewModifyAddressPageState extends State<NewModifyAddressPageProps> {
  address = '';
  houseNumber = '';
  tel = '';
  contacts = '';
  /**
   * Starts as locating although locating is still false: the permission answer is pending, and the
   * box stays editable until the lookup really starts.
   */
  hint = HINT_LOCATING;
  /**
   * True from the start of a lookup until its one result; it disables the address box, so typing
   * cannot collide with the text the result puts there.
   */
  locating = false;
  isDefault = false;
  /** The save or the deletion: one at a time, the progress dialog over the page meanwhile. */
  readonly submission = new Submission({ progress: { show: () => showProgress('请稍后...'), hide: () => hideProgress() } });

  get isSending(): boolean {
    return this.submission.running;
  }
  private _location: LocationClient | null = null;
  /**
   * The unsubscribe function returned by onLocationChanged, kept for dispose.
   */
  private _offLocation: (() => void) | null = null;

  /** Off when an entry is edited (read from the first draw on, so the title never flips). */
  get isNew(): boolean {
    return !this.widget.addressInfo;
  }

  /** The platform's location source (tests hand in their own). */
  protected makeLocationClient(): LocationClient {
    // Called once, from _initAmapLocation; an override must return a client that is not shared,
    // because dispose destroys it.
    return new LocationClient();
  }

  override initState(): void {
    // Runs for edited entries too. The lookup itself waits behind the awaited permission question,
    // so the fields below are filled before it starts.
    this._initAmapLocation();
    const info = this.widget.addressInfo;
    if (!info) return;
    // The stored address is one string holding street and house number. When splitAddress yields
    // nothing, both fields start blank while contact, phone and default mark are still taken over.
    const parts = splitAddress(info.address ?? '');
    this.setState(() => {
      this.address = parts?.address ?? '';
      this.houseNumber = parts?.houseNumber ?? '';
      this.contacts = info.contacts ?? '';
      this.tel = info.tel ?? '';
      // Just the number 1 turns the switch on; an absent mark reads as off, the same test the list
      // uses for its default row.
      this.isDefault = info.isDefaultAddr === 1;
    });
  }

  override dispose(): void {
    // Unsubscribes before destroying the client, so teardown cannot call back into a page that is
    // gone.
    this._offLocation?.();
    this._location?.destroy();
  }

  _initAmapLocation(): void {
    this._location = this.makeLocationClient();
    // The listener is attached before permission is asked, so it is in place by the time a lookup
    // can deliver.
    this._offLocation = this._location.onLocationChanged((r) => this._onLocation(r));
    void this._requestPermission();
  }

  async _requestPermission(): Promise<void> {
    const granted = await Util.requestPermission('location', this, LOCATION_PURPOSE);
    // The user may have left while the question was open; starting the lookup then would use a
    // destroyed client.
    if (!this.mounted) return;
    // A refusal changes just the hint. The address can still be typed, and the locate button stays
    // usable.
    if (granted) this._getLocation();
    else this.setState(() => (this.hint = HINT_FAILED));
  }

  /** Also "重新定位": no new permission question. */
  _getLocation(): void {
    // Repeated taps during a lookup are dropped here; the button is marked aria-disabled, which
    // does not block clicks by itself.
    if (this.locating) return;
    this.setState(() => (this.locating = true));
    this._startLocation();
  }

  _startLocation(): void {
    if (!this._location) return;
    // The options are applied before each start, so a repeated lookup runs with the same
    // configuration as the first.
    AMapUtil.config(this._location);
    this._location.startLocation();
  }

  _stopLocation(): void {
    this._location?.stopLocation();
  }

  /** One result ends the location; a street address replaces the field's text, the house number stays. */
  _onLocation(r: LocationResult | null | undefined): void {
    // A late result must not set state or show a toast once the page is gone; dispose has already
    // taken care of the client.
    if (!this.mounted) return;
    // Null stands for every kind of miss: no result, a non-zero error code, or a blank address. A
    // result with errorCode 0 and address "A路1号" gives "A路1号"; the same address with errorCode 5
    // gives null.
    const found = r && !r.errorCode && r.address ? r.address : null;
    this.setState(() => {
      // Cleared on success and failure alike, otherwise the box would stay disabled and
      // _getLocation would refuse another try.
      this.locating = false;
      this.hint = found !== null ? HINT_LOCATED : HINT_FAILED;
      if (found !== null) this.address = found;
    });
    if (found === null) ToastUtil.showShort('定位失败');
    // Stops the client after the first result, so later positions do not overwrite what the user
    // corrects by hand.
    this._stopLocation();
  }

  /**
   * The street address is taken as typed; unlike the other texts it is not clipped here.
   */
  setAddress(v: string): void {
    this.setState(() => (this.address = v));
  }
  setHouseNumber(v: string): void {
    // The input applies the same limit, but clipping here keeps the state within MAX_FIELD whoever
    // calls the setter.
    this.setState(() => (this.houseNumber = clipChars(v, MAX_FIELD)));
  }
  setContacts(v: string): void {
    this.setState(() => (this.contacts = clipChars(v, MAX_FIELD)));
  }
  /** Digits only, at most eleven. */
  setTel(v: string): void {
    // The filter drops non-digits and the length limit is PHONE_LEN, so a pasted "138-0013" is
    // held as "1380013".
    this.setState(() => (this.tel = applyRule(v, { filter: digitsOnly, maxChars: PHONE_LEN })));
  }
  toggleDefault(): void {
    this.setState(() => (this.isDefault = !this.isDefault));
  }

  /**
   * Builds a fresh object on each read. A save takes it once and uses that copy for both the check
   * and the request.
   */
  get form(): AddressForm {
    return { address: this.address, houseNumber: this.houseNumber, contacts: this.contacts, tel: this.tel, isDefault: this.isDefault };
  }

  /** Nothing typed is lost on a failure: the page stays with its fields. */
  async _saveUserAddress(): Promise<void> {
    // Also stops a save while a deletion is running, since both use the same submission.
    if (this.isSending) return;
    const form = this.form;
    // A non-empty result is the message for the user; nothing has been sent at that point and the
    // fields are untouched.
    const problem = addressProblem(form);
    if (problem) {
      ToastUtil.showShort(problem);
      return;
    }
    const saved = savedAddress(form);
    // Must be set before the write starts: _willPop may need the answer while the request is still
    // out.
    this._answer = saved;
    await this.submission.run(async () => {
      // The form carries no id, so an update takes it from the entry the page was opened with.
      const r = this.isNew ? await saveUserAddress(saved) : await updateUserAddress(saved, this.widget.addressInfo?.id);
      // Checked before mounted, so a failed save is reported even if the user has already left.
      if (!r.ok) {
        ToastUtil.showShort(failText(r, '保存用户信息失败'));
        return false;
      }
      // The list receives this object; in select mode it hands a newly added one on to its own
      // opener. If the page has gone there is nothing to pop, and a toast confirms the save
      // instead.
      if (this.mounted) navigator().pop(saved);
      else ToastUtil.showShort('保存成功');
      return r.ok;
    });
  }

  /** One labelled line of the form. */
  _item(props: ItemProps): ReactElement {
    return createElement(Item, props);
  }

  _deleteUsrAddressDialog(): void {
    deleteAddressDialog(() => void this._deleteUsrAddress());
  }

  async _deleteUsrAddress(): Promise<void> {
    if (this.isSending) return;
    // Replaces any answer left by an earlier failed save, so a confirmed leave reports the
    // deletion.
    this._answer = true;
    await this.submission.run(async () => {
      const r = await deleteUserAddress(this.widget.addressInfo?.id);
      // Three outcomes are kept apart: the request failed, the service answered but refused, with
      // its own message if it has one, or the entry was deleted.
      if (!r.ok) ToastUtil.showShort('删除失败');
      else if (!r.data.accepted) ToastUtil.showShort(r.data.msg || '删除失败');
      else if (this.mounted) navigator().pop(true);
      else ToastUtil.showShort('删除成功');
      // An answered but refused deletion counts as failed, so leaving early does not report true
      // for an entry that still exists.
      return r.ok && r.data.accepted;
    });
  }

  /** What the page answers its opener once the write out went through: the address saved, or true for a deletion. */
  private _answer: unknown = undefined;

  /** Back while a save or deletion is out asks first; a confirmed leave answers as the page would have. */
  _willPop(): boolean {
    // The answer is read when the write ends, not when back is pressed. A failed write answers
    // undefined, which the address list treats as no change.
    return leaveDuringWrite(
      this.submission,
      () => this.mounted,
      (ok) => (ok ? this._answer : undefined),
    );
  }
}

interface ItemProps {
  label: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  /**
   * Falls back to MAX_FIELD; the phone line passes PHONE_LEN.
   */
  maxLength?: number;
  inputMode?: 'text' | 'tel';
}

/**
 * The tel mode selects three things together: the input type, the keyboard and the digits-only
 * filter.
 */
function Item({ label, hint, value, onChange, maxLength = MAX_FIELD, inputMode = 'text' }: ItemProps): ReactElement {
  return (
    <label className="nma-item" style={{ padding: `${sw(28)}px ${sw(30)}px`, fontSize: sp(30), gap: sw(30) }}>
      <span className="nma-label" style={{ width: sw(130) }}>
        {label}
      </span>
      <TextField
        type={inputMode === 'tel' ? 'tel' : 'text'}
        inputMode={inputMode}
        aria-label={label}
        placeholder={hint}
        maxChars={maxLength}
        filter={inputMode === 'tel' ? digitsOnly : undefined}
        value={value}
        onText={onChange}
      />
    </label>
  );
}

/** A tap beside the fields puts the keyboard away. */
function blurOutsideFields(e: PointerEvent): void {
  const target = e.target as HTMLElement;
  // Blurring on a tap inside a field would close the keyboard just as the user moves the cursor or
  // changes fields.
  if (target.closest('input, textarea')) return;
  const active = document.activeElement;
  // The active element can be null or a non-HTML element, hence the type test before blur.
  if (active instanceof HTMLElement) active.blur();
}

/** "新增地址" / "修改地址": one entry of the address book. */
export function NewModifyAddressPage(props: NewModifyAddressPageProps): ReactElement {
  const s = useScreenState(() => new _NewModifyAddressPageState(), props);
  // Hooks the page into back navigation, so a running write can hold the leave.
  useWillPop(() => s._willPop());
  const del = (
    <button key="del" type="button" className="addr-action" title="删除地址" aria-label="删除地址" onClick={() => s._deleteUsrAddressDialog()}>
      <DeleteOutline fontSize={22} />
    </button>
  );
  return (
    <div className="nma-page" data-testid="address-form" data-new={s.isNew ? '1' : '0'} onPointerDown={blurOutsideFields}>
      <BgAsset />
      {myAppbar(s.isNew ? '新增地址' : '修改地址', { actions: s.isNew ? [] : [del] })}
      <div className="nma-scroll">
        <div className="nma-location" style={{ padding: `${sw(28)}px ${sw(30)}px`, gap: sw(20) }}>
          <textarea
            className="nma-address"
            aria-label="地址"
            rows={2}
            placeholder={s.hint}
            disabled={s.locating}
            value={s.address}
            onChange={(e) => s.setAddress(e.target.value)}
            style={{ fontSize: sp(30) }}
          />
          <button
            type="button"
            className="nma-locate"
            data-testid="locate"
            aria-disabled={s.locating}
            style={{ fontSize: sp(24), color: argb(UIConstants.accentColor) }}
            onClick={() => s._getLocation()}
          >
            <EnvironmentOutline fontSize={sp(40)} />
            {s.locating ? '正在定位' : '重新定位'}
          </button>
        </div>
        <div className="nma-divider" style={{ marginBottom: sw(20) }} />
        {s._item({ label: '门牌号', hint: '详细地址，例1层101室', value: s.houseNumber, onChange: (v) => s.setHouseNumber(v) })}
        {s._item({ label: '联系人', hint: '请输入联系人姓名', value: s.contacts, onChange: (v) => s.setContacts(v) })}
        {s._item({ label: '手机号', hint: '请输入联系人手机号码', value: s.tel, onChange: (v) => s.setTel(v), maxLength: PHONE_LEN, inputMode: 'tel' })}
        <div className="nma-divider" />
        <div className="nma-item" style={{ padding: `${sw(28)}px ${sw(30)}px`, fontSize: sp(30) }}>
          <span className="nma-grow">设为默认地址</span>
          <Switch
            aria-label="设为默认地址"
            checked={s.isDefault}
            onChange={() => s.toggleDefault()}
            style={{ '--checked-color': argb(UIConstants.accentColor) }}
          />
        </div>
        <div style={{ padding: `${sw(60)}px ${sw(30)}px` }}>
          <button
            type="button"
            className="nma-save"
            style={{ height: sw(88), background: argb(UIConstants.accentColor), fontSize: sp(30) }}
            onClick={() => void s._saveUserAddress()}
          >
            保存
          </button>
        </div>
      </div>
    </div>
  );
}
