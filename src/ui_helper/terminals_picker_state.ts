import { PagedList, sameBlankAsNone, type LoadOutcome } from '../framework/paged_list';
import { State } from '../framework/state';
import { ToastUtil } from '../utils/toast_util';
import { Util } from '../utils/util';
import type { CodeRow } from '../service/code_list_api';
import { fetchTerminals, fetchTerminalTypes, type TerminalFilter, type TerminalRow } from './picker_api';
import { hideKeyboard, pickerProgressDialog } from './terminals_picker_common';

export const PAGE_LIMIT = 10;
export const NO_MORE_TOAST = '没有更多的数据可以加载';

/** A type entry of the code-list view: "id" (type code) and "text" (its name). */
export type TypeEntry = CodeRow;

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
  readonly _paging = new PagedList<TerminalRow, TerminalFilter>({
    pageSize: PAGE_LIMIT,
    fetch: (page, size, filter) => fetchTerminals(filter, page, size),
    // "全部" arriving with the types asks what the first page asked without a type.
    sameQuery: sameBlankAsNone,
  });
  _terminalTypes: TypeEntry[] = [];
  _selectedType: TypeEntry | null = null;
  _terminalTypeMap = new Map<string, TypeEntry>();

  get _page(): number {
    return this._paging.page;
  }

  get _terminals(): readonly TerminalRow[] {
    return this._paging.items;
  }

  get hasMore(): boolean {
    return !this._paging.noMore;
  }

  /** The filters as they stand now (fields trimmed); "terminalType" only once the types are known. */
  protected _filter(): TerminalFilter {
    const t = this._selectedType;
    return {
      organizationName: txt(this.widget.organizationName),
      floor: this._floorController.text.trim(),
      buildingName: this._buildingController.text.trim(),
      ...this._ownFilter(),
      terminalType: t ? txt(t.id === undefined || t.id === null ? '' : t.id) : null,
    };
  }

  /** The filters only one of the pickers has. */
  protected _ownFilter(): Partial<TerminalFilter> {
    return {};
  }

  override initState(): void {
    void this._getTerminalType();
    void this._getTerminal(false);
  }

  override dispose(): void {
    this._paging.cancel();
    this._progressDialog.hide();
  }

  /**
   * Loads page 1 of the filters (a reload) or the next page of the rows' own (page 1 of filters
   * changed since in their place). A failed load-more makes the footer show its failed state
   * instead of asking again at once.
   */
  async _getTerminal(loadMore: boolean): Promise<LoadOutcome> {
    const filter = this._filter();
    const out = await (loadMore ? this._paging.loadMoreOf(filter) : this._paging.reload(filter));
    if (out.stale || !this.mounted) return out;
    this._progressDialog.hide();
    this.setState();
    if (!out.ok) {
      // A body that is no JSON object ends the handling without a word.
      if (out.failure.kind !== 'notJson' && out.failure.kind !== 'shape') ToastUtil.showShort('获取数据失败');
      return out;
    }
    if (out.result === 'empty') ToastUtil.showShort(NO_MORE_TOAST);
    return out;
  }

  async _getTerminalType(): Promise<void> {
    const r = await fetchTerminalTypes();
    if (!this.mounted) return;
    if (!r.ok) {
      ToastUtil.showShort('获取终端类型失败');
      return;
    }
    const data = r.data;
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
    Util.print(`_terminalTypeMap: ${JSON.stringify(Object.fromEntries(this._terminalTypeMap))}`);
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
    Util.print(`select: ${JSON.stringify(entry)}`);
    this.setState(() => {
      this._selectedType = entry;
    });
    this._reloadWithProgress();
  }

  /** Pull-down: page 1 without the progress box. */
  _onRefresh = (): Promise<LoadOutcome> => this._getTerminal(false);

  /** Pull-up: the next page. */
  _onLoading = (): Promise<LoadOutcome> => this._getTerminal(true);
}
