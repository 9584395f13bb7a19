/*
 * Shows the data and maintenance entries of a scanned terminal, and lets the user swipe back
 * through scans stored on the device. A successful load fills the live fields, then
 * `_savaHistoryMsg` stores a snapshot of them and refreshes the list behind the pager. Turning to
 * a stored page unpacks its JSON text into a second set of fields, so the live values survive the
 * paging. `CurrentPage` draws one set or the other, depending on `isHistoryPage`.
 */
import { Button } from 'antd-mobile';
import { useRef, type ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { Latest } from '../../framework/latest';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { text } from '../../service/call';
import { myAppbar } from '../../ui_helper/my_appbar';
import { RefreshList } from '../../ui_helper/refresh';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import { AddMaintenanceRecord } from '../pages';
import { fetchTMaintenInfo, productOfModel, type MaintenEntry } from './maintenance_api';
import { readScan, scanEntry, withScan } from './scan_history';
import './maintenance.css';

export interface MaintenanceProps {
  /** Model text of the scanned code (before the first ";"). */
  model: string;
  terminalNo: string;
}

/**
 * For failures other than a refusal, which shows the server's message instead.
 */
const FETCH_FAILED = '获取维保终端信息失败，请刷新重试';
/**
 * Sideways travel in CSS pixels that a gesture must exceed to turn the page.
 */
const SWIPE_PX = 50;

/** One entry line: time, name, what was done. */
export const entryLine = (e: MaintenEntry): string => `${text(e.maintenTime)}   ${text(e.maintenName)} 进行   ${text(e.maintenTypeName)}`;

export class MaintenanceState extends State<MaintenanceProps> {
  /**
   * The live set: this field, `_voltage`, `_createDate` and `_records`. `productName` without the
   * underscore belongs to the stored scan on view.
   */
  _productName = '';
  _voltage = '';
  _createDate = '';
  _records: MaintenEntry[] = [];
  /**
   * From here to `_historyRecords` the fields describe the stored scan last opened. They keep
   * their values on the live page, where they are not drawn.
   */
  historyTime = '';
  productName = '';
  detailType = '';
  historyVoltage = '';
  historyCreateDate = '';
  historyTerminalNo = '';
  _historyRecords: MaintenEntry[] = [];
  /** Stored scans as JSON texts, newest first. */
  _historyList: string[] = [];
  /**
   * True exactly when `page` is not 0; `_onPageChanged` sets the two together.
   */
  isHistoryPage = false;
  /** The pager's page: 0 the live data, k the stored scan k - 1. */
  page = 0;
  private readonly _latest = new Latest();

  /**
   * The live page plus one per stored scan: three scans make four pages, 0 to 3. The list is
   * filled only after a successful load, so until then there is one page and a swipe leads
   * nowhere.
   */
  get pageCount(): number {
    return this._historyList.length + 1;
  }

  override initState(): void {
    void this._getTMaintenInfo(this.widget.model, this.widget.terminalNo);
  }

  override dispose(): void {
    this._latest.cancel();
  }

  /** Resolves when the reply is handled; a refresh returns the pager to the live page then. */
  async _getTMaintenInfo(model: string, terminalNo: string, refresh = false): Promise<void> {
    const { productName, terminalType } = productOfModel(model);
    // The product name comes from the model text and needs no reply, so it is on screen during the
    // load and stays there if the load fails.
    this.setState(() => (this._productName = productName));
    const current = this._latest.begin();
    const r = await fetchTMaintenInfo(terminalType, terminalNo);
    // Drops a reply that comes after the page has closed or after a newer load has begun, without
    // a toast.
    if (!this.mounted || !current()) return;
    // Placed before the check for failure, so a failed refresh also goes back to the live page,
    // where the toast belongs.
    if (refresh) this._onPageChanged(0);
    if (!r.ok) {
      // An undecodable reply is not shown: the page keeps what it showed.
      ToastUtil.showShort(r.kind === 'refused' ? r.msg : FETCH_FAILED);
      // Leaving here also skips the save, so a failed load adds no scan to the history.
      return;
    }
    this.setState(() => {
      this._createDate = r.data.data.createDate ?? '';
      this._voltage = r.data.voltage ?? '';
      this._records = [...r.data.record];
    });
    // Runs after a refresh as well as after the first load, and takes the values just assigned
    // above, so it has to follow that update.
    void this._savaHistoryMsg(this._createDate, this._voltage, this._productName, this._records);
  }

  /** Stores this scan in front of the others; the write is not awaited. */
  async _savaHistoryMsg(createDate: string, voltage: string, productName: string, records: readonly MaintenEntry[]): Promise<void> {
    const { model, terminalNo } = this.widget;
    const entry = scanEntry(new Date(), { productName, detailType: model, voltage, createDate, terminalNo, record: records });
    // Starts from the stored list and not from `_historyList`, which is empty on a new page; that
    // is how scans of earlier visits come in. Nothing stored counts as an empty list.
    const list = withScan((await Util.getListValue()) ?? [], entry, terminalNo);
    // An error in writing is swallowed: the page still shows the new list for this visit.
    void Util.saveListValue(list).catch(() => undefined);
    this.setState(() => (this._historyList = list));
  }

  /**
   * Page k reads entry k - 1, because page 0 is the live one: page 2 shows the second newest scan.
   * Page 0 itself reads nothing and leaves the history fields as they are.
   */
  _onPageChanged(k: number): void {
    if (k !== 0 && this._historyList.length > 0) {
      const e = readScan(this._historyList[k - 1] ?? '');
      this.historyTime = text(e.historyTime);
      this.productName = text(e.productName);
      this.detailType = text(e.detailType);
      this.historyVoltage = text(e.voltage);
      this.historyCreateDate = text(e.createDate);
      this.historyTerminalNo = text(e.terminalNo);
      // A stored entry that is no record is left out (it used to stop the page from drawing).
      this._historyRecords = e.record ?? [];
    }
    // The page number and the flag change in one update, so the title and the content switch
    // together.
    this.setState(() => {
      this.page = k;
      this.isHistoryPage = k !== 0;
    });
  }

  /** The pager is laid out in reverse: a swipe to the right brings the older scans. */
  _swipe(dx: number): void {
    // With two stored scans, a swipe to the right goes from page 0 to 1 and then to 2; a third
    // would give 3, which is outside the range and ignored. From page 0 a swipe to the left gives
    // -1 and does nothing either.
    const k = this.page + (dx > 0 ? 1 : -1);
    if (k >= 0 && k < this.pageCount) this._onPageChanged(k);
  }

  _openForm(): void {
    void navigator().push(<AddMaintenanceRecord terminalNo={this.widget.terminalNo} />);
  }
}

function Content({ icon, label, value }: { icon: string; label: string; value: string }): ReactElement {
  return (
    <div className="mt-content" data-label={label} style={{ height: sw(80) }}>
      <img src={icon} alt="" style={{ width: sw(60), height: sw(60), marginLeft: sw(10) }} />
      <span className="mt-content-label" style={{ width: sw(250), fontSize: sp(28) }}>
        {label}
      </span>
      <span className="mt-content-value" style={{ marginRight: sw(10), fontSize: sp(28) }}>
        {value}
      </span>
    </div>
  );
}

const Divider = (): ReactElement => <div className="mt-divider" />;

/**
 * Draws either set of values in the same rows. A stored scan gets the time of the scan on top and
 * a note that it is a local copy. The button to the form appears only on the live page and for
 * user role 03; otherwise a spacer takes its place.
 */
function CurrentPage({ s }: { s: MaintenanceState }): ReactElement {
  const h = s.isHistoryPage;
  // On the live page the model and the terminal number come from the scan itself, so they show
  // before any reply.
  const { model, terminalNo } = s.widget;
  const entries = h ? s._historyRecords : s._records;
  return (
    <div className="mt-current" data-testid="maintenance-content">
      {h ? (
        <>
          <Content icon="assetss/time_icon.png" label="上一次扫码时间：" value={s.historyTime} />
          <Divider />
        </>
      ) : null}
      <Content icon="assetss/product_name_icon.png" label="产品名称：" value={h ? s.productName : s._productName} />
      <Divider />
      <Content icon="assetss/type_icon.png" label="型号：" value={h ? s.detailType : model} />
      <Divider />
      <Content icon="assetss/voltage_icon.png" label="工作电压：" value={h ? s.historyVoltage : s._voltage} />
      <Divider />
      <Content icon="assetss/time_icon.png" label="系统录入时间：" value={h ? s.historyCreateDate : s._createDate} />
      <Divider />
      <Content icon="assetss/number_icon.png" label="产品编号：" value={h ? s.historyTerminalNo : terminalNo} />
      <Divider />
      <div className="mt-content" style={{ height: sw(80) }}>
        <img src="assetss/record_icon.png" alt="" style={{ width: sw(60), height: sw(60), marginLeft: sw(10) }} />
        <span className="mt-content-label" style={{ fontSize: sp(28) }}>
          维保记录：
        </span>
      </div>
      {h ? <div className="mt-note">（此记录为上一次扫码保存的本地记录，如需获取最新维保记录请重新扫码获取）</div> : null}
      {entries.map((e, i) => (
        <div key={i} className="mt-entry" data-testid="maintenance-entry" style={{ color: argb(UIConstants.cFFC843) }}>
          {entryLine(e)}
        </div>
      ))}
      {!h && DataManager.userRole === '03' ? (
        <div className="mt-start" style={{ margin: `${sw(60)}px ${sw(160)}px` }}>
          <Button fill="outline" className="mt-outline" style={{ fontSize: 18 }} onClick={() => s._openForm()}>
            开始维保
          </Button>
        </div>
      ) : (
        <div style={{ height: sw(h ? 30 : 60) }} />
      )}
    </div>
  );
}

/** Maintenance of one scanned terminal, with the last scans kept on the device. */
export function Maintenance(props: MaintenanceProps): ReactElement {
  const s = useScreenState(() => new MaintenanceState(), props);
  // A ref, because the start of a gesture is not drawn and changing it needs no render.
  const start = useRef<{ x: number; y: number } | null>(null);
  // When the browser takes a touch over for scrolling it sends a cancel and no pointer-up, so the
  // cancel handler forgets the start. Pulling to refresh passes true, which brings the pager back
  // to the live page.
  return (
    <div className="mt-page" data-testid="maintenance" data-page={s.page}>
      {myAppbar(s.isHistoryPage ? '历史扫码记录' : '终端维保')}
      <div
        className="mt-body"
        onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
        onPointerUp={(e) => {
          const p = start.current;
          // Cleared before the checks, so a pointer-up without its own pointer-down finds no start
          // and turns no page.
          start.current = null;
          if (!p) return;
          const dx = e.clientX - p.x;
          // The move must be long enough and clearly sideways. 60 across and 30 down passes, as 60
          // is more than 50 and more than 45; 60 across and 50 down does not, as 60 is less than
          // 75, and counts as scrolling.
          if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(e.clientY - p.y) * 1.5) s._swipe(dx);
        }}
        onPointerCancel={() => (start.current = null)}
      >
        <BgAsset />
        <RefreshList className="mt-list" onRefresh={() => s._getTMaintenInfo(props.model, props.terminalNo, true)} hasMore={false}>
          <CurrentPage s={s} />
        </RefreshList>
      </div>
    </div>
  );
}
