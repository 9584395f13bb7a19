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
  /** Older messages, in the reply's order, go after the loaded ones. */
  _appendOlder(older: Message[]): void;
}

/** History pages of 50 rows, newest first; a failed page stops paging for the page's life. */
export class ChatHistory {
  readonly _pageSize = 50;
  /** Set from the start: the first page is on its way before it is asked. */
  _isLoading = true;
  _hasMore = true;
  _firstPageTimer: Timer | null = null;

  constructor(private readonly host: HistoryHost) {}

  /** The first page, 300 ms after start-up. */
  start(): void {
    this._firstPageTimer = setTimeout(() => void this.query(0), FIRST_PAGE_DELAY_MS);
  }

  /** The oldest end was reached: the next page, unless one is on its way or none is left. */
  reachedOldest(refresh: () => void): void {
    if (this._isLoading || !this._hasMore) return;
    this._isLoading = true;
    refresh();
  }

  async query(oldestMsgId: number): Promise<void> {
    this._firstPageTimer = null;
    const h = this.host;
    const r = await fetchHistory(h.token, h.userId, h.platform, this._pageSize, oldestMsgId);
    if (!h.mounted) return;
    Util.print(`result: ${r.ok ? JSON.stringify(r.data) : r.msg}`);
    if (!r.ok) {
      // Paging stops for the page's life: `_isLoading` stays set.
      failToast(r, '查询历史消息失败');
      return;
    }
    const rows = r.data;
    const older = rows.map((row) => h._parse(row)).filter((m): m is Message => m !== null);
    h.setState(() => {
      if (older.length > 0) h._appendOlder(older);
      if (rows.length < this._pageSize) this._hasMore = false;
      this._isLoading = false;
    });
  }

  dispose(): void {
    if (this._firstPageTimer) clearTimeout(this._firstPageTimer);
  }
}
