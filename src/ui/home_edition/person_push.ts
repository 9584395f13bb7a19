import type { HostPlatform } from '../../utils/native_host/native_host';
import { actionOf, type PushPayload } from '../home_pages/push_dispatch';

/** What one push asks the personal frame to do. */
export type PersonPushRoute =
  | { kind: 'chat' }
  | { kind: 'alarmHistory'; terminalNo: string; terminalType: string; createTime: number }
  | { kind: 'unreadCount' }
  /** Android: the alarm overlay of a smoke or gas terminal. */
  | { kind: 'overlay'; terminalNo: string; terminalType: string }
  | { kind: 'none' }
  | { kind: 'dropped'; reason: string };

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** Alarm time in seconds: a whole number, or one in text; anything else is now. */
export function createTimeOf(v: unknown, nowSeconds: number): number {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) {
    const n = Number.parseInt(v.trim(), 10);
    if (Number.isSafeInteger(n)) return n;
  }
  return nowSeconds;
}

/** The personal frame's dispatch table for one platform. */
export function personRouteOfPush(payload: PushPayload, platform: HostPlatform, nowSeconds = Math.floor(Date.now() / 1000)): PersonPushRoute {
  const action = actionOf(payload);
  if (action === null) return { kind: 'dropped', reason: `action is not a whole number in text: ${JSON.stringify(payload.action) ?? 'missing'}` };
  const terminalNo = textOf(payload.terminalNo);
  const terminalType = textOf(payload.terminalType);
  const history = (): PersonPushRoute => ({ kind: 'alarmHistory', terminalNo, terminalType, createTime: createTimeOf(payload.createTime, nowSeconds) });
  if (action === 100 && payload.type === 'kfmessage') return { kind: 'chat' };
  if (action === 101) return { kind: 'unreadCount' };
  if (platform === 'ios') return history();
  if (action === 100) return terminalNo === '' ? { kind: 'dropped', reason: 'no terminalNo' } : history();
  if (action === 200 && (terminalType === 'T05' || terminalType === 'T06')) return { kind: 'overlay', terminalNo, terminalType };
  return { kind: 'none' };
}
