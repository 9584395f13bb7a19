/*
 * Holds the home user's terminals and draws them as a grid that can be filtered by type, with
 * binding, renaming, deleting and the way to the chat. Two separate loads, electrical fire and the
 * other kinds, are joined by getters on each draw, so the joined list is never stored and cannot
 * go out of step. Each write runs in a submission of its own and closes its dialog only on
 * success. A binding or a saved form reaches the grid through the event bus, while a deletion
 * edits the loaded half directly.
 */
import { createElement, type ComponentType, type ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { EventController, type Subscription } from '../../events/event_controller';
import { SaveTerminalInfoEvent, ScanNotifyPageEvent } from '../../events/events';
import { unreadMsgCountModel, useUnreadMsgCount } from '../../customer_service_package/model/unread_msg_count_model';
import { Loaded } from '../../framework/loaded';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { Submission } from '../../framework/submission';
import { MsgUtil } from '../../customer_service_package/customer_service/msg_util';
import { argb } from '../../global_config';
import { useLongPress } from '../../ui_helper/long_press';
import { loadSpinner, LoadView, type LoadLike } from '../../ui_helper/load_view';
import { myAppbar } from '../../ui_helper/my_appbar';
import { RefreshList } from '../../ui_helper/refresh';
import { customerServicePage } from '../../utils/jpush_util';
import { ScanUtil } from '../../utils/scan_util';
import { bindSucceeded, setTerminaLink } from '../../utils/scan_api';
import { ScreenUtil, sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import { PersonalAirSwitchPage, PersonalElectricalFirePage, PersonalFlammableGasPage, PersonalSmokePage, PersonalTerminalUpdate } from '../pages';
import { deleteUserTerminal, fetchAllTerminal, fetchT01Terminal, renameSucceeded, setTerminalInfo, typeNameOf, unbindSucceeded } from './person_api';
import { addMethodDialog, bindDialog, deleteDialog, plusMenu, renameDialog, terminalMenu } from './person_page_dialogs';
import { fieldText, PersonalTerminalBean, type FieldValue } from './personal_terminal/personal_terminal_bean';
import { lookIn, statusTable, type StatusLook } from './personal_terminal/terminal_page_parts';
import './person_page.css';

const TAG = 'PersonPage';

export type { StatusLook };

/**
 * Built once for the module and shared by all cards, not made again on each draw.
 */
const STATUS = statusTable(true);

export function statusLookOf(status: FieldValue): StatusLook {
  return lookIn(STATUS, status);
}

type TerminalPage = ComponentType<{ terminal: PersonalTerminalBean }>;
/**
 * Icon and detail page by type code. A code that is not listed still gets a card, with the
 * fallback icon, but a tap on that card opens nothing.
 */
const TYPES: Readonly<Record<string, { icon: string; page: TerminalPage }>> = {
  T01: { icon: 'assetss/dianqihuozai.png', page: PersonalElectricalFirePage },
  T05: { icon: 'assetss/yangan.png', page: PersonalSmokePage },
  T06: { icon: 'assetss/keranqiti.png', page: PersonalFlammableGasPage },
  T08: { icon: 'assetss/zhinengkongkai.png', page: PersonalAirSwitchPage },
};
export const OTHER_TYPE_ICON = 'assetss/image_icon.png';

/** Card texts switch to the smaller font from these lengths on. */
export const NAME_SMALL_FROM = 8;
/**
 * A name of 7 characters is drawn at 30 and one of 8 at 25; a room of 5 at 28 and one of 6 at 24.
 */
export const ROOM_SMALL_FROM = 6;

export class _PersonPageState extends State<object> {
  /**
   * 0 shows every kind; n shows the type at `typeNameList[n - 1]`.
   */
  selectType = 0;
  /**
   * The two halves of the grid: every kind but electrical fire, and electrical fire. Only the
   * newest reply of each counts, so a pull while a round is out never doubles a card.
   */
  readonly all = new Loaded({ fetch: () => fetchAllTerminal(), changed: () => this.setState() });
  readonly t01 = new Loaded({ fetch: () => fetchT01Terminal(), changed: () => this.setState() });
  /** Each dialog's write, one at a time; a dialog opened again shows it running. */
  readonly binding = new Submission({ onChange: () => this.setState() });
  /**
   * Kept apart from the other two, so a rename that is still running does not block a binding or a
   * deletion.
   */
  readonly renaming = new Submission({ onChange: () => this.setState() });
  readonly deleting = new Submission({ onChange: () => this.setState() });
  /** Last touch-down on a card, where its menu opens. */
  touchPos = { x: 0, y: 0 };
  /**
   * PlusMenu tells the choices apart by title: "扫一扫" starts the scan, anything else opens manual
   * entry. A title changed here must be changed there too.
   */
  readonly choices = [
    { title: '扫一扫', icon: 'assetss/scan_icon.png' },
    { title: '手动添加', icon: 'assetss/input_icon.png' },
  ] as const;
  cellAspect = 1;

  get isBinding(): boolean {
    return this.binding.running;
  }

  get isRenaming(): boolean {
    return this.renaming.running;
  }

  get isDeleting(): boolean {
    return this.deleting.running;
  }
  private _subs: Subscription[] = [];

  override initState(): void {
    const width = ScreenUtil.screenWidth;
    // The width-to-height ratio of a card in two columns, worked out once at the start. If `sw`
    // left numbers unchanged and the screen were 750 wide, it would be (750 - 50) / 2 / 230, about
    // 1.52.
    this.cellAspect = (width - sw(50)) / 2 / sw(230);
    this._listener();
    void this._loadRound();
    this._getMessageUnReadCount();
  }

  override dispose(): void {
    // The bus is shared and outlives this page, so without this it would go on calling a state
    // that is no longer shown.
    for (const s of this._subs) s.cancel();
    this._subs = [];
    this.all.cancel();
    this.t01.cancel();
  }

  /** The cards: the other kinds in front, electrical fire after, whichever reply came first. */
  get terminalList(): readonly PersonalTerminalBean[] {
    // The array is new on each read, but the records in it are the loaded ones, so a change to a
    // record found here changes the held data. Positions run across both halves: with YG1 and YG2
    // in front, DQ1 has index 2.
    return [...(this.all.value?.records ?? []), ...(this.t01.value?.records ?? [])];
  }

  get typeNameList(): readonly string[] {
    return [...(this.all.value?.tabs ?? []), ...(this.t01.value?.tabs ?? [])];
  }

  /**
   * The grid reads both loads as one: cards as soon as either gave some, the spinner while none
   * has and one is out, the failure view when none gave any and one failed ("还未添加终端" would
   * hide the terminals of the failed half), the empty view only once both answered without any.
   */
  get grid(): LoadLike<readonly PersonalTerminalBean[]> {
    const list = this.terminalList;
    // An empty list counts as an answer only when both halves have one. If the other kinds failed
    // and electrical fire answered without terminals, `has` is false and nothing is awaited, so
    // the failure view shows. As soon as one record is there, the first test is enough.
    const has = list.length > 0 || (this.all.has && this.t01.has);
    return {
      has,
      value: list,
      awaitingFirst: !has && (this.all.awaitingFirst || this.t01.awaitingFirst),
      pending: this.all.pending || this.t01.pending,
      retry: () => this._retryFailed(),
    };
  }

  /** The failure view's tap: the half that failed, again. */
  _retryFailed(): Promise<void> {
    // A half that has its answer is not asked again; its null counts as already done for
    // Promise.all. The closing `then` only drops the results to fit the return type.
    return Promise.all([this.all.failedFirst ? this._getAllTerminal() : null, this.t01.failedFirst ? this._getT01Terminal() : null]).then(() => {});
  }

  _listener(): void {
    const bus = EventController.getBusInstance();
    // `_bind` fires this event itself, so a number typed by hand takes this path too: a new round,
    // then the details form.
    this._subs.push(bus.on(ScanNotifyPageEvent, (e) => this._onBound(e.data)));
    this._subs.push(
      bus.on(SaveTerminalInfoEvent, (e) => {
        // Lets through only records of the class this list holds; events with any other terminal
        // are passed over.
        if (e.terminal instanceof PersonalTerminalBean) this._onSaved(e.terminal);
      }),
    );
  }

  _getMessageUnReadCount(): void {
    void MsgUtil.getUnreadCount(this, DataManager.accessToken, DataManager.userId);
  }

  /** Both loads again (start, pull-down, a new binding); completes when both have answered. The cards shown stay until then. */
  async _loadRound(): Promise<void> {
    // Back to all kinds first. The choice is kept as a position, and a new reply may bring other
    // tabs, so the same position could come to mean another type.
    this.setState(() => (this.selectType = 0));
    await Promise.all([this._getAllTerminal(), this._getT01Terminal()]);
  }

  /** Pull-down: spins until the second load of its round has answered. */
  _handleRefresh(): Promise<void> {
    // Asked alongside and not waited for, so the pull-down does not spin for the badge.
    this._getMessageUnReadCount();
    return this._loadRound();
  }

  async _getAllTerminal(): Promise<void> {
    const o = await this.all.load();
    // A stale failure stays silent, because the newer request reports for itself.
    if (this.mounted && !o.stale && !o.ok) ToastUtil.showShort('获取终端失败');
  }

  async _getT01Terminal(): Promise<void> {
    const o = await this.t01.load();
    // "refused" is a reply that the service itself turned down, such as code 500 under HTTP 200.
    // The two texts differ only in the final full stop.
    if (this.mounted && !o.stale && !o.ok) ToastUtil.showShort(o.failure.kind === 'refused' ? '获取电气终端失败.' : '获取电气终端失败');
  }

  _select(index: number): void {
    this.setState(() => (this.selectType = index));
  }

  /** The cards shown, each with its position in the full list. */
  _visibleCards(): { terminal: PersonalTerminalBean; index: number }[] {
    // With the tabs "烟感", "T99" and "电气火灾", selectType 2 gives "T99". Names are compared, not
    // codes, so two codes with one name pass the filter together. A position past the end gives
    // undefined, which matches no card.
    const wanted = this.selectType >= 1 ? this.typeNameList[this.selectType - 1] : null;
    const out: { terminal: PersonalTerminalBean; index: number }[] = [];
    this.terminalList.forEach((terminal, index) => {
      if (wanted === null || typeNameOf(terminal.type) === wanted) out.push({ terminal, index });
    });
    return out;
  }

  _onBound(data: Record<string, unknown>): void {
    // The round starts whatever the event carries; empty data only means that no details form is
    // opened.
    void this._loadRound();
    if (Object.keys(data).length === 0) return;
    const bound = PersonalTerminalBean.decode(data);
    // The form gets a fresh record with nothing but number and name from the reply. The number is
    // turned into text, as the service may send it as a JSON number.
    const t = new PersonalTerminalBean();
    t.terminalNo = fieldText(bound.terminalNo);
    t.terminalName = bound.terminalName;
    void navigator().push(createElement(PersonalTerminalUpdate, { terminal: t, isEdit: false }));
  }

  _onSaved(edited: PersonalTerminalBean): void {
    // By text: the list may hold a number the service sent where the edited record holds its text.
    const t = this.terminalList.find((x) => fieldText(x.terminalNo) === fieldText(edited.terminalNo));
    // The saved terminal need not be in the list, for example while the first load is still out.
    // There is nothing to change then.
    if (!t) return;
    // Often the very record the form wrote; the grid still has to draw it again.
    this.setState(() => {
      // Written into the held record in place, so card order and filter stay as they are. Type,
      // number and alarm status are not taken from the form.
      t.terminalName = edited.terminalName;
      t.houseNumber = edited.houseNumber;
      t.address = edited.address;
      t.room = edited.room;
      t.contacts = edited.contacts;
      t.tel = edited.tel;
    });
  }

  _openTerminal(t: PersonalTerminalBean): void {
    const kind = TYPES[fieldText(t.type)];
    if (kind) void navigator().push(createElement(kind.page, { terminal: t }));
  }

  _openChat(): void {
    void navigator().push(customerServicePage());
    // The badge goes at once, before the chat has read anything.
    unreadMsgCountModel.current.setCount(0);
  }

  _scan(): void {
    void ScanUtil.scan(this, { conditionStr: ScanUtil.PersonAddTerminal });
  }

  _addMethodDlg(): void {
    addMethodDialog(this);
  }

  _manuallyAddTerDlg(): void {
    bindDialog(this);
  }

  _setTerminalInfo(terminalNo: string, terminalName: string, room: string): void {
    renameDialog(this, terminalNo, terminalName, room);
  }

  _openMenu(t: PersonalTerminalBean, index: number): void {
    terminalMenu(this.touchPos, (value) => {
      // The fields go on as text because the dialogs' writes take strings and
      // `_deleteUserTerminal` compares by text: a number 20240101 is passed as "20240101".
      if (value === 'rename') this._setTerminalInfo(fieldText(t.terminalNo), fieldText(t.terminalName), fieldText(t.room));
      else if (value === 'deleteTerminal') deleteDialog(this, fieldText(t.terminalNo), index);
    });
  }

  /** The bind dialog's "添加": the number as typed, not trimmed. Success closes the dialog. */
  async _bind(terminalNo: string, close: () => void): Promise<void> {
    // This check and the next come before the submission, so bad input sends no request and never
    // shows the dialog as running. `trim` serves only to detect blanks.
    if (terminalNo === '') {
      ToastUtil.showShort('请输入终端编号');
      return;
    }
    if (terminalNo.trim() === '') {
      ToastUtil.showShort('请输入正确终端编号格式');
      return;
    }
    // The callback gives true only after full success; each false leaves the dialog open with what
    // was typed.
    await this.binding.run(async () => {
      const r = await setTerminaLink(DataManager.userName ?? '', terminalNo);
      if (!r.ok) {
        ToastUtil.showShort('绑定失败，请重试！');
        return false;
      }
      const msg = r.data.msg;
      // HTTP success is not enough here: the words of `msg` decide. The service's own text is
      // shown if there is one, the general text if it is empty.
      if (!bindSucceeded(msg)) {
        ToastUtil.showShort(msg || '绑定失败，请重试！');
        return false;
      }
      ToastUtil.showShort('绑定成功');
      // Closed before the event is fired, because the listener goes on to push the details form.
      close();
      const map = r.data.data;
      Util.log(TAG, `terminalInfo: ${JSON.stringify(map)}`);
      EventController.getBusInstance().fire(new ScanNotifyPageEvent(map));
      return true;
    });
  }

  /** The rename dialog's "修改": the list keeps the old texts until the next load. */
  async _rename(terminalNo: string, name: string, room: string, close: () => void): Promise<void> {
    await this.renaming.run(async () => {
      // Mind the order: the name comes first here and the number second, the reverse of this
      // method's own parameters. The room is sent as the third value, which is called `floor`
      // there.
      const r = await setTerminalInfo(name, terminalNo, room);
      if (!r.ok) {
        ToastUtil.showShort('修改失败，请重试！');
        return false;
      }
      const msg = r.data.msg;
      // The same toast serves success and refusal, since the service words both; an empty `msg`
      // reads as failure.
      ToastUtil.showShort(msg || '修改失败，请重试！');
      if (!renameSucceeded(msg)) return false;
      close();
      return true;
    });
  }

  /**
   * The delete dialog's "删除". The list may have been reloaded while the request ran, so the
   * record leaves by its number, not by the position the dialog was opened for.
   */
  async _deleteUserTerminal(terminalNo: string, _index: number, close: () => void): Promise<void> {
    // While one deletion is running, another press sends nothing, even from a dialog opened again.
    await this.deleting.run(async () => {
      const r = await deleteUserTerminal(DataManager.userName ?? '', terminalNo);
      if (!r.ok) {
        ToastUtil.showShort('解除绑定失败，请重试！');
        return false;
      }
      const msg = r.data.msg;
      if (!unbindSucceeded(msg)) {
        ToastUtil.showShort(msg || '解除绑定失败，请重试！');
        return false;
      }
      ToastUtil.showShort('解除绑定成功');
      close();
      // The terminal is already unbound by now, so the result is a success even with the page
      // gone; only the change to the list is skipped.
      if (!this.mounted) return true;
      const all = this.all.value?.records ?? [];
      // The half is looked up now and not when the dialog opened, since a reload may have changed
      // both. If the other kinds do not have the number, electrical fire is tried.
      const half = all.some((t) => fieldText(t.terminalNo) === terminalNo) ? this.all : this.t01;
      half.update((g) => {
        const at = g.records.findIndex((t) => fieldText(t.terminalNo) === terminalNo);
        // With YG1, KK1 and YG2 loaded, deleting YG2 finds position 2 and leaves the first two. A
        // number that a reload has already dropped changes nothing, and of two records with the
        // same number only the first goes. `tabs` is carried over as it is.
        return at < 0 ? g : { ...g, records: g.records.filter((_, i) => i !== at) };
      });
      return true;
    });
  }
}

function ChatButton({ onPress }: { onPress: () => void }): ReactElement {
  const count = useUnreadMsgCount().count;
  // The picture serves as a mask over a coloured box: it gives only the shape, and the colour
  // comes from the background.
  const mask = `url(assetss/customer_service_icon.png) center / contain no-repeat`;
  return (
    <button type="button" className="person-chat" title="客户服务" aria-label="客户服务" onClick={onPress}>
      <span className="person-chat-icon" style={{ width: sw(52), height: sw(52), background: argb(UIConstants.cE0FFF), WebkitMask: mask, mask }} />
      {count !== 0 ? (
        <span className="person-chat-badge" data-testid="chat-badge" style={{ width: sw(28), height: sw(28), fontSize: sp(18) }}>
          {count}
        </span>
      ) : null}
    </button>
  );
}

function PlusMenu({ s }: { s: _PersonPageState }): ReactElement {
  return (
    <button
      type="button"
      className="person-plus"
      aria-label="添加终端"
      onClick={(e) => {
        // `currentTarget` is the button even when the drawn plus inside it was hit, so the menu
        // opens at the button's lower right corner.
        const r = e.currentTarget.getBoundingClientRect();
        plusMenu({ x: r.right, y: r.bottom }, s.choices, (title) => (title === '扫一扫' ? s._scan() : s._manuallyAddTerDlg()));
      }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke={argb(UIConstants.cE0FFF)} strokeWidth={2} strokeLinecap="round" aria-hidden="true">
        <line x1="12" y1="5" x2="12" y2="19" />
        <line x1="5" y1="12" x2="19" y2="12" />
      </svg>
    </button>
  );
}

/**
 * The button for all kinds stands outside the tab row and selects 0, so the tab at position p
 * stands for p + 1. A name that occurs twice selects its first position, which shows the same
 * cards because the filter goes by name; the key carries the position to stay unique.
 */
function TypeStrip({ s }: { s: _PersonPageState }): ReactElement {
  const allMask = `url(assetss/smoke_gas_all.png) center / contain no-repeat`;
  return (
    <div className="person-types" style={{ height: sw(90) }}>
      <button
        type="button"
        className="person-types-all"
        aria-label="全部"
        aria-pressed={s.selectType === 0}
        onClick={() => s._select(0)}
        style={{
          width: sw(40),
          height: sw(40),
          background: argb(s.selectType === 0 ? UIConstants.accentColor : UIConstants.cD0FFF),
          WebkitMask: allMask,
          mask: allMask,
        }}
      />
      <div className="person-types-row" role="tablist">
        {s.typeNameList.map((name, p) => (
          <span key={`${name}-${p}`} className="person-type-cell">
            <button
              type="button"
              role="tab"
              aria-selected={s.selectType === p + 1}
              className="person-type"
              style={{ fontSize: sp(29), color: argb(s.selectType === p + 1 ? UIConstants.accentColor : UIConstants.cB0FFF) }}
              onClick={() => s._select(s.typeNameList.indexOf(name) + 1)}
            >
              {name}
            </button>
            {p < s.typeNameList.length - 1 ? <span className="person-type-bar" style={{ width: sw(3), height: sw(20) }} /> : null}
          </span>
        ))}
      </div>
    </div>
  );
}

function TerminalCard({ s, terminal, index }: { s: _PersonPageState; terminal: PersonalTerminalBean; index: number }): ReactElement {
  const name = fieldText(terminal.terminalName);
  const room = fieldText(terminal.room);
  const look = statusLookOf(terminal.alarmStatus);
  const icon = TYPES[fieldText(terminal.type)]?.icon ?? OTHER_TYPE_ICON;
  // A short press opens the detail page, a long one the menu. `index` is the position in the full
  // list, not among the filtered cards.
  const press = useLongPress(
    () => s._openTerminal(terminal),
    () => s._openMenu(terminal, index),
  );
  return (
    <div
      className="person-card"
      role="button"
      tabIndex={0}
      data-testid="person-card"
      data-terminal-no={fieldText(terminal.terminalNo)}
      style={{ padding: sw(20), aspectRatio: s.cellAspect }}
      {...press}
      onPointerDown={(e) => {
        // Stored before the long press can fire, so the menu finds the point of this touch. No
        // `setState` is needed, as nothing drawn depends on it.
        s.touchPos = { x: e.clientX, y: e.clientY };
        // This handler comes after the spread and so replaces the one in `press`. Without this
        // call the long press would never learn of the touch.
        press.onPointerDown(e);
      }}
    >
      <div className="person-card-top">
        <span className="person-card-name" style={{ color: argb(UIConstants.accentColor), fontSize: sp(name.length < NAME_SMALL_FROM ? 30 : 25) }}>
          {name}
        </span>
        <span className="person-card-room" style={{ width: sw(120), fontSize: sp(room.length < ROOM_SMALL_FROM ? 28 : 24) }}>
          {room}
        </span>
      </div>
      <div className="person-card-bottom">
        <img src={icon} alt="" style={{ width: sw(100), height: sw(100) }} />
        <span className="person-card-status" style={{ color: argb(look.color), fontSize: sp(28) }}>
          <span className="person-card-dot" style={{ width: sw(8), height: sw(8), background: argb(look.color) }} />
          {look.label}
        </span>
      </div>
    </div>
  );
}

/** The home user's terminals: tabs by type, a grid of cards, binding and the chat. */
export function PersonPage(): ReactElement {
  const s = useScreenState(() => new _PersonPageState(), {});
  // Only the grid uses the filtered cards. Whether the page is empty is judged by the full list,
  // so a filter without a match shows a bare grid and not the invitation to add a terminal.
  const cards = s._visibleCards();
  return (
    <div className="person-page" data-testid="person-page">
      <BgAsset />
      {myAppbar('主页', { actions: [<ChatButton key="chat" onPress={() => s._openChat()} />, <PlusMenu key="plus" s={s} />] })}
      <TypeStrip s={s} />
      {/* The pull-down stays mounted while loading, so a refresh spins until its round has answered. */}
      <RefreshList className="person-list" onRefresh={() => s._handleRefresh()} hasMore={false} rows={s.terminalList}>
        <LoadView
          load={s.grid}
          spinner={<div className="person-loading">{loadSpinner()}</div>}
          isEmpty={(list) => list.length === 0}
          empty={
            <div className="person-empty">
              <div style={{ color: argb(UIConstants.cB0FFF), fontSize: sp(30) }}>还未添加终端</div>
              <button
                type="button"
                className="person-empty-add"
                style={{ color: argb(UIConstants.accentColor), fontSize: sp(30) }}
                onClick={() => s._addMethodDlg()}
              >
                点击添加终端
              </button>
            </div>
          }
        >
          {() => (
            <div className="person-grid" style={{ gap: sw(10), padding: sw(10) }}>
              {cards.map(({ terminal, index }) => (
                <TerminalCard key={`${fieldText(terminal.terminalNo)}-${index}`} s={s} terminal={terminal} index={index} />
              ))}
            </div>
          )}
        </LoadView>
      </RefreshList>
    </div>
  );
}
