import type { HostPlatform } from '../../utils/native_host/native_host';
import { Util } from '../../utils/util';

const TAG = 'MainPage';

/** What one push message asks the main frame to do. */
export type PushRoute =
  | { kind: 'chat' }
  /** An empty id opens the work-order list without a lookup. */
  | { kind: 'workOrder'; workOrderId: string }
  | { kind: 'alarmHistory'; terminalNo?: string; terminalType?: string; createTime?: number }
  | { kind: 'unreadCount' }
  /** Android: the full-screen alarm overlay of a smoke or gas terminal. */
  | { kind: 'overlay'; terminalNo: string; terminalType: string }
  /** iOS: the alarm detail page of the terminal. */
  | { kind: 'alarmDetail'; terminalNo: string; terminalType: string }
  | { kind: 'none' }
  /** Unreadable: logged and dropped. */
  | { kind: 'dropped'; reason: string };

export type PushPayload = Record<string, unknown>;

const WHOLE = /^[+-]?\d+$/;

/** A whole number written as decimal text; anything else (a JSON number included) is none. */
export function actionOf(payload: PushPayload): number | null {
  const a = payload.action;
  if (typeof a !== 'string' || !WHOLE.test(a.trim())) return null;
  const n = Number.parseInt(a.trim(), 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** Text members; a number stands for its decimal text, anything else for none. */
function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** `createTime`: whole seconds as a number or as decimal text; null when it is present but unreadable. */
function createTimeOf(v: unknown): number | undefined | null {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && WHOLE.test(v.trim())) {
    const n = Number.parseInt(v.trim(), 10);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** The Android push text as a payload, or why it is dropped. */
export function decodePushText(text: string): PushPayload | string {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch (e) {
    return `not JSON: ${e instanceof Error ? e.message : String(e)}`;
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return 'not a JSON object';
  return v as PushPayload;
}

/** The dispatch table of the frame's push handling, for one platform. */
export function routeOfPush(payload: PushPayload, platform: HostPlatform): PushRoute {
  const action = actionOf(payload);
  if (action === null) return { kind: 'dropped', reason: `action is not a whole number in text: ${JSON.stringify(payload.action) ?? 'missing'}` };
  const type = textOf(payload.type);
  const terminalNo = textOf(payload.terminalNo);
  const terminalType = textOf(payload.terminalType);
  if (action === 100) {
    if (type === 'kfmessage') return { kind: 'chat' };
    if (type === 'workOrder') return { kind: 'workOrder', workOrderId: textOf(payload.workOrderId) ?? '' };
    const createTime = createTimeOf(payload.createTime);
    // An empty or unreadable time is no time: the history still opens, around no moment.
    if (createTime === null)
      Util.log(TAG, `push createTime unreadable, opened without a time: ${JSON.stringify(payload.createTime) ?? String(payload.createTime)}`);
    return { kind: 'alarmHistory', terminalNo, terminalType, createTime: createTime ?? undefined };
  }
  if (action === 101) return { kind: 'unreadCount' };
  if (platform === 'ios') {
    if (!terminalNo) return { kind: 'dropped', reason: 'no terminalNo' };
    return { kind: 'alarmDetail', terminalNo, terminalType: terminalType ?? '' };
  }
  if (action === 200 && (terminalType === 'T05' || terminalType === 'T06')) {
    if (!terminalNo) return { kind: 'dropped', reason: 'no terminalNo' };
    return { kind: 'overlay', terminalNo, terminalType };
  }
  return { kind: 'none' };
}
