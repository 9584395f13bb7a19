/*
 * Draws a form that registers one scanned terminal and holds what the form knows in a state
 * object. The scanned code is split once at the start into model and number. The user then picks
 * an organisation on a pushed page, which loads its buildings and preselects the first, and types
 * a floor and a name. Saving runs the checks, sends one write at a time and leaves the page only
 * on success. The component at the end just renders this state and passes taps and typing back to
 * it, so the rules live in the class.
 */
import { Button } from 'antd-mobile';
import { leaveDuringWrite } from '../../ui_helper/leave_during_write';
import { SpinLoading } from '../../ui_helper/spin_loading';
import { createElement, type ReactElement, type ReactNode } from 'react';
import { DataManager } from '../../data/data_manager';
import { Latest } from '../../framework/latest';
import { navigator, useRoute, type RouteEntry, useWillPop } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { Submission } from '../../framework/submission';
import { argb } from '../../global_config';
import { text } from '../../service/call';
import { myAppbar } from '../../ui_helper/my_appbar';
import { RefreshList } from '../../ui_helper/refresh';
import { splitTerminalCode } from '../../utils/scan_util';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { SmokeChoiceCity } from '../pages';
import { fetchAppBuildings, saveSmokeTerminal, type AppBuilding, type AppOrg } from './home_api';
import './add_smoke_terminal.css';

export interface AddSmokeTerminalProps {
  /** The whole scanned code. */
  code: string;
}

export class _AddSmokeTerminalState extends State<AddSmokeTerminalProps> {
  model = '';
  terminalNo = '';
  orgName = '';
  orgNo = '';
  /**
   * Always replaced as a whole, never edited in place. The selected building is an entry of this
   * very array, because the page finds its index by identity.
   */
  builList: AppBuilding[] = [];
  selectedBuilding: AppBuilding | null = null;
  /** Only the newest buildings request counts: another organisation's, or a pull's sent after it. */
  private readonly _buildings = new Latest();
  floor = '';
  terminalName = '';
  /** The registration: a second tap sends nothing while it is out. */
  readonly submission = new Submission({ onChange: () => this.setState() });
  /**
   * Written by the component on each render; `_close` compares it with the navigator's current
   * route.
   */
  route: RouteEntry | null = null;

  get busy(): boolean {
    return this.submission.running;
  }

  override initState(): void {
    // A code that cannot be split leaves both fields empty. The page still opens, and `_check`
    // then refuses the save at its first test.
    const parts = splitTerminalCode(this.widget.code);
    if (parts) {
      this.setState(() => {
        this.model = parts.model;
        this.terminalNo = parts.terminalNo;
      });
    }
  }

  /**
   * Uses the same "SST" test as `_check`, so a terminal shown as "-" here is also one that cannot
   * be saved. Change both together.
   */
  get typeText(): string {
    return this.model.includes('SST') ? '无线烟雾报警器' : '-';
  }

  /**
   * Leaving the choice page without picking gives no organisation, and the earlier choice with its
   * buildings stays as it was.
   */
  async _choiceOrg(): Promise<void> {
    const org = await navigator().push<AppOrg>(createElement(SmokeChoiceCity));
    if (!org || !this.mounted) return;
    // The old building and list go together with the old organisation. Otherwise a save made while
    // the new list loads, or after it fails to load, would send the former building under the new
    // `orgNo`.
    this.setState(() => {
      this.orgName = org.orgName ?? '';
      this.orgNo = text(org.orgNo);
      this.selectedBuilding = null;
      this.builList = [];
    });
    // Must follow the state change above, since the request reads `this.orgNo`.
    await this._getAppBuilding();
  }

  /** The buildings of the chosen organisation (also by pull-to-refresh). */
  async _getAppBuilding(): Promise<void> {
    // Taken before the await: a later call makes this one's `current()` false, so replies arriving
    // out of order cannot overwrite the newer list.
    const current = this._buildings.begin();
    const r = await fetchAppBuildings(this.orgNo);
    // A list of an organisation chosen before would pair its building with the new one.
    if (!this.mounted || !current()) return;
    // A failed pull leaves the shown list and selection alone. After a change of organisation both
    // are already empty, so `_check` blocks the save until a list arrives.
    if (!r.ok) {
      ToastUtil.showShort('获取楼宇信息失败');
      return;
    }
    // List and selection change in one step, so no render sees a building from the former list. A
    // pull also puts a manual choice back to the first entry.
    this.setState(() => {
      this.builList = r.data;
      // Never keep a building that the new list no longer holds.
      this.selectedBuilding = r.data.length > 0 ? r.data[0] : null;
    });
  }

  /**
   * Takes the option's position, not a building number. An index outside the list finds nothing
   * and changes nothing.
   */
  _selectBuilding(index: number): void {
    const b = this.builList[index];
    if (b) this.setState(() => (this.selectedBuilding = b));
  }

  _setFloor(v: string): void {
    this.setState(() => (this.floor = v));
  }

  _setName(v: string): void {
    this.setState(() => (this.terminalName = v));
  }

  /** The first failing check's toast, or null when the entries may be sent. */
  _check(): string | null {
    // The order decides which toast appears when several entries are missing: first what the scan
    // should have given, which cannot be typed here, then organisation and building, then the
    // typed fields.
    if (!this.terminalNo) return '没有终端编号，请检查二维码';
    if (!this.model.includes('SST')) return '没有终端类型，请检查二维码';
    if (!this.orgName) return '没有单位信息无法上传';
    if (!this.selectedBuilding) return '没有楼宇信息无法上传';
    // Trimming serves the test only: "  " is refused, while " 3 " passes and keeps its spaces.
    if (this.floor.trim() === '') return '请输入楼层信息';
    if (this.terminalName.trim() === '') return '请输入终端名称';
    return null;
  }

  /**
   * Checks, sends, then closes. After a failed check, a known terminal or a failed upload the page
   * stays open with its entries, so the user can correct them and try again.
   */
  async _save(): Promise<void> {
    if (this.busy) return;
    const problem = this._check();
    if (problem) {
      ToastUtil.showShort(problem);
      return;
    }
    // Gives true only for the outcome "saved". The two other toasts are shown inside the run, so
    // they appear even if the page has gone by then.
    const saved = await this.submission.run(async () => {
      const outcome = await saveSmokeTerminal({
        userName: DataManager.userName ?? '',
        terminalNo: this.terminalNo,
        orgNo: this.orgNo,
        builNo: text(this.selectedBuilding?.builNo),
        // Sent exactly as typed.
        floor: this.floor,
        terminalNme: this.terminalName,
      });
      if (outcome === 'known') ToastUtil.showShort('该终端已经添加到系统');
      else if (outcome === 'failed') ToastUtil.showShort('上传失败');
      return outcome === 'saved';
    });
    if (!saved) return;
    // Does nothing when the page has already been left; the success toast follows in either case.
    this._close();
    ToastUtil.showShort('上传成功');
  }

  /**
   * Pops only while this page is the current route. If another route lies on top when the upload
   * ends, a plain pop would remove that one instead.
   */
  _close(): void {
    if (!this.mounted) return;
    const nav = navigator();
    if (this.route && nav.current !== this.route) return;
    nav.pop();
  }

  /**
   * An arrow field, because the list receives it as a bare function and would otherwise lose
   * `this`.
   */
  _onRefresh = (): Promise<void> => this._getAppBuilding();

  /** Back while the registration is out asks first; it still goes out once and says how it went. */
  _willPop(): boolean {
    // The mounted state goes in as a function, so it can be read when it is needed and not just at
    // the moment of the back press.
    return leaveDuringWrite(this.submission, () => this.mounted);
  }
}

/**
 * One label and content line. With `onTap` the whole line reacts to a click, not only its content.
 */
function row(label: string, content: ReactNode, onTap?: () => void): ReactElement {
  return (
    <div className={`ast-row${onTap ? ' tappable' : ''}`} onClick={onTap} style={{ minHeight: sw(100), padding: `0 ${sw(30)}px` }}>
      <div className="ast-label" style={{ width: sw(190), fontSize: sp(30) }}>
        {label}
      </div>
      <div className="ast-content" style={{ fontSize: sp(30) }}>
        {content}
      </div>
    </div>
  );
}

/** Registration of a scanned wireless smoke alarm, "添加烟感". */
export function AddSmokeTerminal(props: AddSmokeTerminalProps): ReactElement {
  const s = useScreenState(() => new _AddSmokeTerminalState(), props);
  useWillPop(() => s._willPop());
  s.route = useRoute();
  // -1 stands for no selection. The select then gets the value "" and shows its disabled
  // placeholder, which disappears once a building is chosen.
  const selectedIndex = s.selectedBuilding ? s.builList.indexOf(s.selectedBuilding) : -1;
  const title = (
    <span className="ast-title">
      <img src="assetss/add_smoke_icon.png" alt="" style={{ width: sw(44), height: sw(44), marginRight: sw(12) }} />
      添加烟感
    </span>
  );
  // Options carry their list position as value and key, so two buildings with equal or missing
  // names remain distinct choices. While the upload runs a spinner replaces the button.
  return (
    <div className="ast-page" data-testid="add-smoke-terminal">
      <BgAsset />
      {myAppbar('添加烟感', { titleWidget: title })}
      <RefreshList className="ast-list" onRefresh={s._onRefresh}>
        {row('终端编号：', <span data-testid="ast-terminal-no">{s.terminalNo}</span>)}
        {row('终端类型：', <span data-testid="ast-type">{s.typeText}</span>)}
        {row(
          '单位：',
          s.orgName ? <span data-testid="ast-org">{s.orgName}</span> : <span className="ast-hint">点击跳转选择单位..</span>,
          () => void s._choiceOrg(),
        )}
        {row(
          '楼宇：',
          <select
            aria-label="楼宇"
            className="ast-select"
            value={selectedIndex >= 0 ? String(selectedIndex) : ''}
            onChange={(e) => s._selectBuilding(Number(e.target.value))}
          >
            {selectedIndex < 0 ? (
              <option value="" disabled>
                楼宇...
              </option>
            ) : null}
            {s.builList.map((b, i) => (
              <option key={i} value={String(i)}>
                {b.builName ?? ''}
              </option>
            ))}
          </select>,
        )}
        {row(
          '楼层：',
          <input aria-label="楼层" className="ast-input" placeholder="请输入楼层.." value={s.floor} onChange={(e) => s._setFloor(e.target.value)} />,
        )}
        {row(
          '终端名称：',
          <input
            aria-label="终端名称"
            className="ast-input"
            placeholder="请输入终端名称.."
            value={s.terminalName}
            onChange={(e) => s._setName(e.target.value)}
          />,
        )}
        <div className="ast-save" style={{ padding: `${sw(60)}px ${sw(30)}px` }}>
          {s.busy ? (
            <div className="ast-busy" role="progressbar" aria-label="上传中" style={{ height: sw(88) }}>
              <SpinLoading style={{ '--color': argb(UIConstants.accentColor) }} />
            </div>
          ) : (
            <Button block color="primary" style={{ height: sw(88), fontSize: sp(32) }} onClick={() => void s._save()}>
              确认上传
            </Button>
          )}
        </div>
      </RefreshList>
    </div>
  );
}
