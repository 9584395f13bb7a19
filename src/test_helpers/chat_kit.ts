import { vi, type Mock, type MockInstance } from 'vitest';
import { setNativeHost } from '../utils/native_host/native_host';
import { TestHost, type TestHostConfig } from '../utils/native_host/test_host';
import { ToastUtil } from '../utils/toast_util';
import * as api from '../customer_service_package/customer_service/customer_service_api';
import { _OnlineCustomerServicePageState } from '../customer_service_package/customer_service/chat_state';

/** A socket that keeps what is sent and lets a test deliver frames and the end of the stream. */
export class FakeSocket {
  static all: FakeSocket[] = [];
  sent: string[] = [];
  closed = false;
  onmessage: ((e: { data: string }) => void) | null = null;
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url = '') {
    FakeSocket.all.push(this);
  }
  send(f: string) {
    this.sent.push(f);
  }
  close() {
    this.closed = true;
  }
}

/** A history row or frame from customer service. */
export const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  msg_type: 'text',
  from_type: 'kefu',
  created_time: '2026-05-10 10:00:00',
  msg_body: '{"text":"t"}',
  ...extra,
});

const quiet = () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
};

/** The chat opened on fake timers with an empty history and a read status that succeeds. */
export function openConversation(): { s: _OnlineCustomerServicePageState; history: Mock; toast: MockInstance } {
  vi.useFakeTimers();
  FakeSocket.all = [];
  const toast = quiet();
  const history = vi.fn(async () => ({ ok: true, data: [] as unknown[], msg: '' }));
  vi.spyOn(api, 'fetchHistory').mockImplementation(history as never);
  vi.spyOn(api, 'putReadStatus').mockResolvedValue({ ok: true, data: 'ok', msg: '' });
  const s = new _OnlineCustomerServicePageState();
  s._socket.openSocket = (url) => new FakeSocket(url) as unknown as WebSocket;
  s.attach({ accessToken: 'a b&c', userId: 'U1', userName: '张三' });
  return { s, history, toast };
}

export const DIR = '/Android/data/app/files/';
export const T0 = new Date(2026, 4, 10, 9, 0, 0).getTime();

/** Fake timers at `T0`, uploads that succeed; `open` then starts the chat on a test host. */
export function voiceStubs(): { upload: MockInstance; toast: MockInstance } {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  const toast = quiet();
  vi.spyOn(api, 'fetchHistory').mockResolvedValue({ ok: true, data: [], msg: '' });
  vi.spyOn(api, 'putReadStatus').mockResolvedValue({ ok: true, data: 'ok', msg: '' });
  const upload = vi.spyOn(api, 'uploadFile').mockResolvedValue({ ok: true, data: 'http://h/up/v.m4a', msg: '' });
  return { upload, toast };
}

/** The chat on an Android test host (its recorder ready). */
export async function openOnHost(config: TestHostConfig = {}): Promise<{ s: _OnlineCustomerServicePageState; host: TestHost; socket: FakeSocket }> {
  const host = new TestHost({ platform: 'android', ...config });
  setNativeHost(host);
  const s = new _OnlineCustomerServicePageState();
  let socket: FakeSocket | null = null;
  s._socket.openSocket = () => (socket = new FakeSocket()) as unknown as WebSocket;
  s.attach({ accessToken: 'tok', userId: 'U1', userName: '张三' });
  await vi.advanceTimersByTimeAsync(0);
  return { s, host, socket: socket! };
}

/** After each test: the page closed, real timers, no stubs. */
export function closeChat(s: _OnlineCustomerServicePageState): void {
  s.detach();
  vi.useRealTimers();
  vi.restoreAllMocks();
}
