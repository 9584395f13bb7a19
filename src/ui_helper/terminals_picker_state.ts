import { DataManager, type JsonMap } from '../data/data_manager';
import { State } from '../framework/state';
import { GlobalConfig } from '../global_config';
import { HttpClt } from '../service/http_clt';
import { bodyObject } from '../service/reply_body';
import { ToastUtil } from '../utils/toast_util';
import { print } from '../utils/util_log';
import { hideKeyboard, pickerProgressDialog } from './terminals_picker_common';
import { buildQuery, dataList } from './terminals_picker_paging';
import { PagedList } from '../framework/paged_list';


export const PAGE_LIMIT = 10;
export const NO_MORE_TOAST = '没有更多的数据可以加载';

/** A type entry of the code-list view: "id" (type code) and "text" (its name). */
export type TypeEntry = JsonMap & { id?: unknown; text?: unknown };

/** A record value as text; a missing key reads "null". */
export function txt(v: unknown): string {
  return v === undefined || v === null ? 'null' : String(v);
}

/** The progress box as the pickers use it (a stand-in in unit tests). */
export interface ProgressHandle {
  show(): void;
  hide(): void;
}

/** The props both terminal pickers take: the organisation whose terminals are listed. */
export interface TerminalListProps {
  organizationName?: string;
}

/**
 * What the multi- and the single-choice terminal pickers share: the paged list of one
 * organisation's terminals, the type list of the code-list view and the reloads.
 */
export abstract class TerminalListState<W extends TerminalListProps> extends State<W> {
  _buildingController = { text: '' };
  _floorController = { text: '' };
  _progressDialog: ProgressHandle = pickerProgressDialog();
  readonly _paging = new PagedList<JsonMap>();
  _isLoading = true;
  _terminalTypes: TypeEntry[] = [];
  _selectedType: TypeEntry | null = null;
  _terminalTypeMap = new Map<string, TypeEntry>();

  get _page(): number {
    return this._paging.page;
  }

  get _terminals(): readonly JsonMap[] {
    return this._paging.items;
  }

  get hasMore(): boolean {
    return !this._paging.noMore;
  }

  /** The list request's parameters, in order, for the given page. */
  protected _listParams(page: number): [string, unknown][] {
    return [
      ['accessToken', DataManager.accessToken ?? ''],
      ['organizationName', txt(this.widget.organizationName)],
      ['floor', this._floorController.text.trim()],
      ['buildingName', this._buildingController.text.trim()],
      ['page', page],
      ['limit', PAGE_LIMIT],
      ...this._ownParams(),
      ...this._typeParam(),
    ];
  }

  /** The filters only one of the pickers has, sent after the shared ones. */
  protected _ownParams(): [string, unknown][] {
    return [];
  }

  override initState(): void {
    void this._getTerminalType();
    void this._getTerminal(false);
  }

  override dispose(): void {
    this._progressDialog.hide();
  }

  /** "terminalType" while the types are known: the selected entry's id ("" for 全部). */
  protected _typeParam(): [string, unknown][] {
    return this._selectedType ? [['terminalType', txt(this._selectedType.id === undefined || this._selectedType.id === null ? '' : this._selectedType.id)]] : [];
  }

  /**
   * Loads page 1 (a reload) or the next page. Rejects only when a load-more failed, so the
   * footer shows its failed state instead of asking again at once.
   */
  async _getTerminal(loadMore: boolean): Promise<void> {
    const ticket = this._paging.begin(loadMore);
    if (!ticket) {
      await this._paging.reloadDone;
      return;
    }
    const url = `${GlobalConfig.BASE_IP}/velmorPro/mainten/getAllTerminal.do?${buildQuery(this._listParams(ticket.page))}`;
    let failed = false;
    await HttpClt.httpGet(url, (status, body) => {
      const current = this._paging.settle(ticket);
      if (!this.mounted || !current) return;
      this._progressDialog.hide();
      this.setState(() => {
        this._isLoading = false;
      });
      if (status !== 200) {
        failed = true;
        this._paging.failed(ticket);
        ToastUtil.showShort('获取数据失败');
        return;
      }
      const json = bodyObject(body);
      if (!json) {
        failed = true;
        this._paging.failed(ticket);
        return;
      }
      if (json.code !== 200) {
        failed = true;
        this._paging.failed(ticket);
        ToastUtil.showShort('获取数据失败');
        return;
      }
      const result = this._paging.apply(ticket, dataList(json));
      if (result === 'empty') ToastUtil.showShort(NO_MORE_TOAST);
      this.setState();
    });
    if (failed && loadMore) throw new Error('获取数据失败');
  }

  async _getTerminalType(): Promise<void> {
    const url = `${GlobalConfig.BASE_IP}/velmorPro/platform/basecode/getviewlist.do?${buildQuery([
      ['viewname', 'v_terminal_type'],
      ['accessToken', DataManager.accessToken ?? ''],
    ])}`;
    await HttpClt.httpGet(url, (status, body) => {
      if (!this.mounted) return;
      const json = status === 200 ? bodyObject(body) : null;
      if (!json || json.code !== 200) {
        ToastUtil.showShort('获取终端类型失败');
        return;
      }
      const data = dataList(json) as TypeEntry[];
      if (data.length === 0) return;
      this.setState(() => {
        const all: TypeEntry = { text: '全部', id: '' };
        this._terminalTypes = [all, ...data];
        this._selectedType = all;
        this._terminalTypeMap = new Map();
        for (const e of this._terminalTypes) {
          const key = txt(e.id);
          if (!this._terminalTypeMap.has(key)) this._terminalTypeMap.set(key, e);
        }
      });
      print(`_terminalTypeMap: ${JSON.stringify(Object.fromEntries(this._terminalTypeMap))}`);
    });
  }

  /** The type's name from the service's list, else the code itself. */
  terminalType(code: unknown): string {
    const e = this._terminalTypeMap.get(txt(code));
    return e ? txt(e.text) : txt(code);
  }

  /** A filter change or a search: the progress box, then page 1. */
  _reloadWithProgress(): void {
    this._progressDialog.show();
    void this._getTerminal(false);
  }

  /** The search button: the keyboard goes, then page 1 with the progress box. */
  _search(): void {
    hideKeyboard();
    this._reloadWithProgress();
  }

  _onTypeSelected(entry: TypeEntry): void {
    print(`select: ${JSON.stringify(entry)}`);
    this.setState(() => {
      this._selectedType = entry;
    });
    this._reloadWithProgress();
  }

  /** Pull-down: page 1 without the progress box. */
  _onRefresh = (): Promise<void> => this._getTerminal(false).catch(() => undefined);

  /** Pull-up: the next page. */
  _onLoading = (): Promise<void> => this._getTerminal(true);
}
