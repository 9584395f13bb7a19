import { failToast } from '../../service/call';
import { Util } from '../../utils/util';
import { fetchHistory } from './customer_service_api';
import type { ChatPage, Timer } from './chat_part';
import type { Message } from './message';

export const FIRST_PAGE_DELAY_MS = 300;

/** Where the history asks and what it hands back. */
export interface HistoryHost extends ChatPage {
  readonly token: string;
  readonly userId: string;
  readonly platform: string;
  /** One row, or null when it gives no message. */
  _parse(row: unknown): Message | null;
  /** Rows of a page merge into the conversation (inside a state change). */
  _mergeRows(rows: Message[]): void;
}

/** Which page failed and waits for its retry. */
export type HistoryFailure = 'first' | 'older';

/**
 * History pages of 50 rows, newest first. A failed page is not asked again by scrolling: only its
 * retry asks it; the newest page is asked again after every reconnect.
 */
export class ChatHistory {
  readonly _pageSize = 50;
  /** Set from the start: the first page is on its way before it is asked. A page of the history, not one load. */
  _isLoading = true;
  _hasMore = true;
  _failed: HistoryFailure | null = null;
  _firstPageTimer: Timer | null = null;
  /** The message id the failed page was asked with. */
  private _failedId = 0;

  constructor(private readonly host: HistoryHost) {}

  /** The first page, 300 ms after start-up. */
  start(): void {
    this._firstPageTimer = setTimeout(() => void this.query(0), FIRST_PAGE_DELAY_MS);
  }

  /** The oldest end was reached: the next page, unless one is on its way, failed or none is left. */
  reachedOldest(refresh: () => void): void {
    if (this._isLoading || !this._hasMore) return;
    this._isLoading = true;
    refresh();
  }

  /** The failed page once more. */
  retry(): void {
    if (this._failed === null) return;
    const id = this._failedId;
    this.host.setState(() => (this._failed = null));
    void this.query(id);
  }

  /** One page: rows older than `oldestMsgId`, 0 for the newest. */
  async query(oldestMsgId: number): Promise<void> {
    this._firstPageTimer = null;
    const rows = await this._page(oldestMsgId);
    const h = this.host;
    if (!h.mounted) return;
    if (rows === null) {
      // `_isLoading` stays set: no scroll asks the page again, its retry does.
      h.setState(() => {
        this._failed = oldestMsgId === 0 ? 'first' : 'older';
        this._failedId = oldestMsgId;
      });
      return;
    }
    h.setState(() => this._paged(rows));
  }

  /**
   * After a reconnect: the newest page again, merged, so what came while the socket was down shows.
   * Paging stays as it is, unless the first page had failed: then this one stands for it.
   * Resolves whether it came.
   */
  async newest(): Promise<boolean> {
    const rows = await this._page(0);
    const h = this.host;
    if (!h.mounted || rows === null) return false;
    h.setState(() => {
      if (this._failed === 'first') this._paged(rows);
      else h._mergeRows(this._messagesOf(rows));
    });
    return true;
  }

  dispose(): void {
    if (this._firstPageTimer) clearTimeout(this._firstPageTimer);
  }

  /** The rows of a page, or null when it failed (toasted). */
  private async _page(oldestMsgId: number): Promise<unknown[] | null> {
    const h = this.host;
    const r = await fetchHistory(h.token, h.userId, h.platform, this._pageSize, oldestMsgId);
    if (!h.mounted) return null;
    Util.print(`result: ${r.ok ? JSON.stringify(r.data) : r.msg}`);
    if (r.ok) return r.data;
    failToast(r, '查询历史消息失败');
    return null;
  }

  private _messagesOf(rows: unknown[]): Message[] {
    return rows.map((row) => this.host._parse(row)).filter((m): m is Message => m !== null);
  }

  /** A page that came, inside a state change: merged; fewer than 50 rows end the paging. */
  private _paged(rows: unknown[]): void {
    this.host._mergeRows(this._messagesOf(rows));
    if (rows.length < this._pageSize) this._hasMore = false;
    this._isLoading = false;
    this._failed = null;
  }
}
