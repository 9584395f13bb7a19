import { Session } from '../../data/session';
import { Latest } from '../../framework/latest';
import { unreadMsgCountModel } from '../model/unread_msg_count_model';
import { Util } from '../../utils/util';
import { fetchUnreadCount } from './customer_service_api';
import { Message, MessageType, MsgStatus } from './message';

/** The chat application's key, shared with the server. */
export const CHAT_APPKEY: string = import.meta.env.VITE_CHAT_APPKEY || 'kkkkk';

/** The badge's requests: app-wide, so a screen that has gone still stores its reply. */
const unreadRead = new Latest();

const wireTypes = new Map<string, MessageType>(Object.values(MessageType).map((t) => [t, t]));

function mustString(v: unknown, key: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`${key} is no text`);
  return v;
}

function mustInt(v: unknown, key: string): number {
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${key} is no whole number`);
  return v;
}

const localStamp = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/;

/** The first 19 characters read as local date and time; anything else is an error. */
export function parseLocalTime(text: string): number {
  const m = localStamp.exec(text.slice(0, 19));
  if (!m) throw new TypeError(`no date: ${text}`);
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) throw new TypeError(`no date: ${text}`);
  return date.getTime();
}

/** Builds outgoing frames and reads incoming ones and history rows. */
export class MsgUtil {
  constructor(readonly fromType: string) {}

  formatMsg(fromId: string, fromName: string, uuid: string, msgType: string, msgBody: string, voiceDuration = 0): string {
    let body: unknown = null;
    if (msgType === 'text') body = { extras: {}, text: msgBody };
    else if (msgType === 'image') body = { media_id: msgBody, media_crc32: 0, width: 0, height: 0, fsize: 0, format: 'jpg' };
    else if (msgType === 'voice') body = { media_id: msgBody, media_crc32: 0, hash: 0, fsize: 0, duration: voiceDuration };
    else if (msgType === 'auto_answering') body = JSON.parse(msgBody) as unknown;
    const frame = JSON.stringify({
      uuid,
      version: 1,
      target_type: 'kefu',
      target_id: '1',
      target_name: '客服',
      target_appkey: CHAT_APPKEY,
      from_type: this.fromType,
      from_id: fromId,
      from_name: fromName,
      no_offline: '',
      no_notification: '',
      notification: '{}',
      msg_type: msgType,
      msg_body: JSON.stringify(body),
    });
    Util.print(`发送 msgJson: ${frame}`);
    return frame;
  }

  /** One frame or history row as a message; null for a kind this app does not show. Mistyped values throw. */
  parseMsg(map: Record<string, unknown>): Message | null {
    const bodyText = mustString(map.msg_body, 'msg_body');
    const parsed: unknown = bodyText === null ? null : JSON.parse(bodyText);
    const body = (parsed && typeof parsed === 'object' ? parsed : {}) as Record<string, unknown>;
    const timeText = mustString(map.created_at ?? map.created_time, 'created_at');
    if (timeText === null) throw new TypeError('no time');
    const time = parseLocalTime(timeText);
    const isReceived = map.from_type === 'xf' ? 0 : 1;
    const type = wireTypes.get(String(map.msg_type));
    if (!type) return null;
    let content: string | null = null;
    let mediaId: string | null = null;
    let duration = 0;
    switch (type) {
      case MessageType.text:
      case MessageType.autoAnswered:
        content = mustString(body.text, 'text');
        break;
      case MessageType.image:
        content = mustString(body.text, 'text');
        mediaId = mustString(body.media_id, 'media_id');
        break;
      case MessageType.voice:
        content = mustString(body.media_id, 'media_id');
        duration = mustInt(body.duration, 'duration');
        break;
      case MessageType.autoKeyword:
        content = body.list === undefined || body.list === null ? '[]' : JSON.stringify(body.list);
        break;
      case MessageType.autoAnswering:
        content = JSON.stringify(parsed);
        break;
    }
    return new Message(mustInt(map.id, 'id'), time, isReceived, type, content, duration, mediaId, MsgStatus.sent, mustString(map.uuid, 'uuid'));
  }

  /**
   * Unread customer-service messages (at most 99), stored in the app-wide badge model; any failure
   * counts 0. Pulls, pushes and tabs ask it as they please: the badge takes only the newest reply.
   * A count that is no whole number leaves the badge as it is and gives what it shows. Never rejects.
   */
  static async getUnreadCount(_context: unknown, token: string | undefined, userId: string | undefined): Promise<number> {
    const current = unreadRead.begin();
    // The badge is the session's: a count answering after its session ended is not shown.
    const session = Session.current;
    const r = await fetchUnreadCount(token ?? '', userId ?? '');
    const model = unreadMsgCountModel.current;
    let count = 0;
    if (!r.ok) Util.print('获取未读消息数量失败');
    else if ('unreadable' in r.data) {
      Util.print(`未读消息数量无法读取：${JSON.stringify(r.data.unreadable) ?? 'undefined'}`);
      return model.count;
    } else {
      count = r.data.count;
      Util.print(`未读消息数量：${count}`);
    }
    count = Math.min(count, 99);
    if (current() && session.isCurrent) queueMicrotask(() => model.setCount(count));
    return count;
  }
}
