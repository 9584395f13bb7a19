/*
 * Edits a terminal's name, position, address and contact data, and writes accepted values back
 * into the record it was given. The state fills its fields in initState, from the record when
 * editing, or from the name and the first address-book entry for a fresh binding. Typing, the
 * chips and the address picker then change those fields through setState. A save takes a snapshot
 * of them, checks it and sends it inside the submission; code 200 updates the record, fires the
 * event and pops with it. Going back consults the same submission, so a running save isn't left
 * silently.
 */
import { RightOutline } from 'antd-mobile-icons';
import { createElement, type ReactElement } from 'react';
import { EventController } from '../../../events/event_controller';
import { SaveTerminalInfoEvent } from '../../../events/events';
import { navigator, useWillPop } from '../../../framework/navigator';
import { State, useScreenState } from '../../../framework/state';
import { Submission } from '../../../framework/submission';
import { argb } from '../../../global_config';
import { leaveDuringWrite } from '../../../ui_helper/leave_during_write';
import { myAppbar } from '../../../ui_helper/my_appbar';
import { hideProgress, showProgress } from '../../../ui_helper/progress_dialog';
import { sp, sw } from '../../../utils/screen_util';
import { ToastUtil } from '../../../utils/toast_util';
import { UIConstants } from '../../../utils/ui_constants';
import { BgAsset } from '../../../utils/widget_utils';
import { MyAddressPage } from '../../pages';
import { fieldText, type PersonalTerminalBean } from './personal_terminal_bean';
import { fetchUserAddress, formProblem, saveTerminalInfo, splitAddress, type PickedAddress, type TerminalForm } from './terminal_update_api';
import './personal_terminal_update.css';
import { clipChars, TextField } from '../../../ui_helper/text_field';

export interface PersonalTerminalUpdateProps {
  /** The list's record itself (a new one for a fresh binding). */
  terminal: PersonalTerminalBean;
  /** Off for a terminal just bound. */
  isEdit: boolean;
}

/**
 * Suggestions rather than a closed set: a chip replaces the position text, which can still be
 * typed freely.
 */
export const POSITIONS = ['客厅', '卧室', '厨房', '卫生间', '阳台', '其他'] as const;
/**
 * Shared by name and position. The setters clip to it as well as the text field, because a chip
 * calls setPosition without passing through a field.
 */
const MAX_LEN = 32;

/** The service keeps address, house number and position as one text joined by "_": the position holds none. */
export const withoutJoiner = (t: string): string => t.replaceAll('_', '');

export class _PersonalTerminalUpdateState extends State<PersonalTerminalUpdateProps> {
  name = '';
  position = '';
  address = '';
  houseNumber = '';
  contacts = '';
  tel = '';
  /** The save: one at a time, the progress dialog over the page meanwhile. */
  readonly submission = new Submission({ progress: { show: () => showProgress('请稍后...'), hide: () => hideProgress() } });

  /**
   * Derived from the submission instead of a separate flag, so the two can't disagree.
   */
  get isSaving(): boolean {
    return this.submission.running;
  }
  /** Set once the user took an address: the book's first entry no longer applies. */
  private picked = false;

  /**
   * Copies the record into separate fields, so typing leaves the list's record untouched until a
   * save is accepted.
   */
  override initState(): void {
    const t = this.widget.terminal;
    this.setState(() => {
      this.name = fieldText(t.terminalName);
      // For a fresh binding the position stays empty for the user to choose, and the address comes
      // from the request below.
      if (!this.widget.isEdit) return;
      this.address = fieldText(t.address);
      this.houseNumber = fieldText(t.houseNumber);
      this.contacts = fieldText(t.contacts);
      this.tel = fieldText(t.tel);
      this.position = fieldText(t.room);
    });
    // Not awaited: the form can be used while the address book loads.
    if (!this.widget.isEdit) void this._getUserAddress();
  }

  /** A fresh binding starts from the first address-book entry, whatever its default mark. */
  async _getUserAddress(): Promise<void> {
    const r = await fetchUserAddress();
    // The reply may arrive after the page has gone or after the user chose an address; both drop
    // it. A failed or empty reply leaves the address empty, so the row keeps its prompt.
    if (!this.mounted || this.picked || !r.ok || r.data.length === 0) return;
    this._initData(r.data[0]);
  }

  /** Takes over an entry whose address holds "_"; any other leaves the form as it is. */
  _initData(entry: PickedAddress): void {
    const parts = splitAddress(entry.address ?? '');
    // Checked before setState, so an entry that can't be split doesn't leave its contact and phone
    // beside the old address.
    if (!parts) return;
    this.setState(() => {
      this.address = parts.address;
      this.houseNumber = parts.houseNumber;
      // A missing contact or phone clears the former value, so the new address isn't paired with
      // the previous person.
      this.contacts = entry.contacts ?? '';
      this.tel = entry.tel ?? '';
    });
  }

  async _pickAddress(): Promise<void> {
    const entry = await navigator().push<PickedAddress>(createElement(MyAddressPage, { title: '选择地址', isSelect: true }));
    // Without an entry, neither the form nor `picked` changes, and a pending first-entry reply may
    // still fill the address.
    if (!entry || !this.mounted) return;
    // Set before the entry is examined: even a choice that can't be split stops a late first-entry
    // reply from replacing what is shown.
    this.picked = true;
    this._initData(entry);
  }

  setName(v: string): void {
    this.setState(() => (this.name = clipChars(v, MAX_LEN)));
  }

  setPosition(v: string): void {
    // "_" goes before clipping, so it doesn't use up the limit: 32 letters with one "_" among them
    // keep all 32.
    this.setState(() => (this.position = clipChars(withoutJoiner(v), MAX_LEN)));
  }

  /**
   * Builds a new object on each read. The one held by _setTerminalInfo therefore keeps its values
   * even if the fields change while the request runs.
   */
  get form(): TerminalForm {
    return { address: this.address, houseNumber: this.houseNumber, contacts: this.contacts, tel: this.tel, name: this.name, position: this.position };
  }

  /** Nothing typed is lost on a failure: the form stays with its values. */
  async _setTerminalInfo(): Promise<void> {
    if (this.isSaving) return;
    const form = this.form;
    const problem = formProblem(form);
    // Stops ahead of the submission, so an incomplete form shows its toast without the progress
    // dialog.
    if (problem) {
      ToastUtil.showShort(problem);
      return;
    }
    await this.submission.run(async () => {
      const r = await saveTerminalInfo(fieldText(this.widget.terminal.terminalNo), form);
      if (!r.ok) {
        ToastUtil.showShort('获取用户信息失败');
        return false;
      }
      ToastUtil.showLong(r.data.msg);
      // The service's message is shown whatever the code, but only the number 200 goes on to
      // change the record; a refusal leaves record and page as they were.
      if (r.data.code !== 200) return false;
      const t = this.widget.terminal;
      // Taken from the snapshot, not the live fields. This is the list's own object, so the opener
      // sees the new values without a reload.
      t.terminalName = form.name.trim();
      t.houseNumber = form.houseNumber;
      t.address = form.address;
      t.room = form.position.trim();
      t.contacts = form.contacts;
      t.tel = form.tel;
      // Fired after the assignments, so a listener reading the record finds the saved values.
      EventController.getBusInstance().fire(new SaveTerminalInfoEvent(t));
      // After a confirmed leave this page is already gone, and a pop here would close the one
      // beneath it. The record and the event are still brought up to date.
      if (this.mounted) navigator().pop(t);
      return true;
    });
  }

  /** Back while the save is out asks first; a confirmed leave hands the saved record to the opener. */
  _willPop(): boolean {
    // The last callback chooses the opener's result: the record if the save succeeded, otherwise
    // undefined. `mounted` is passed as a function so that it is read when needed, not fixed now.
    return leaveDuringWrite(
      this.submission,
      () => this.mounted,
      (ok) => (ok ? this.widget.terminal : undefined),
    );
  }
}

/**
 * The value comes from the page state and edits return through onChange, so the setters have the
 * last word on what is stored.
 */
function Item({
  label,
  hint,
  value,
  onChange,
  filter,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  filter?: (t: string) => string;
}): ReactElement {
  return (
    <label className="ptu-row" style={{ padding: `${sw(26)}px ${sw(30)}px`, fontSize: sp(30), gap: sw(30) }}>
      <span>{label}</span>
      <TextField type="text" aria-label={label} placeholder={hint} maxChars={MAX_LEN} filter={filter} value={value} onText={onChange} />
    </label>
  );
}

/** "修改信息": a home terminal's name, position and address. */
export function PersonalTerminalUpdate(props: PersonalTerminalUpdateProps): ReactElement {
  const s = useScreenState(() => new _PersonalTerminalUpdateState(), props);
  useWillPop(() => s._willPop());
  // Both parts are needed: "中山路1号" and "502" show as "中山路1号_502", while either one empty gives the
  // prompt.
  const line = s.address !== '' && s.houseNumber !== '' ? `${s.address}_${s.houseNumber}` : '请选择安装地址';
  return (
    <div
      className="tp-page"
      data-testid="personal-terminal-update"
      data-terminal-no={fieldText(props.terminal.terminalNo)}
      data-edit={props.isEdit ? '1' : '0'}
    >
      <BgAsset />
      {myAppbar('修改信息')}
      <div className="ptu-scroll">
        <button
          type="button"
          className="ptu-address"
          data-testid="address-row"
          style={{ padding: `${sw(30)}px`, fontSize: sp(30) }}
          onClick={() => void s._pickAddress()}
        >
          <span className="ptu-address-text">
            <span data-testid="address-line">{line}</span>
            <span style={{ fontSize: sp(26), color: argb(UIConstants.cB0FFF) }}>
              {s.contacts}
              {s.tel ? `  ${s.tel}` : ''}
            </span>
          </span>
          <RightOutline fontSize={sp(28)} color="rgba(255,255,255,0.6)" />
        </button>
        <Item label="设备名称" hint="请输入终端名称" value={s.name} onChange={(v) => s.setName(v)} />
        <Item label="安装位置" hint="请输入安装位置" value={s.position} filter={withoutJoiner} onChange={(v) => s.setPosition(v)} />
        <div className="ptu-chips" style={{ padding: sw(30) }}>
          {POSITIONS.map((p) => (
            <button key={p} type="button" className="ptu-chip" style={{ fontSize: sp(26) }} onClick={() => s.setPosition(p)}>
              {p}
            </button>
          ))}
        </div>
        <div style={{ padding: `${sw(40)}px ${sw(30)}px` }}>
          <button
            type="button"
            className="ptu-save"
            style={{ height: sw(88), background: argb(UIConstants.accentColor), fontSize: sp(30) }}
            onClick={() => void s._setTerminalInfo()}
          >
            保存
          </button>
        </div>
      </div>
    </div>
  );
}
