/*
 * Drives fetchHistory, uploadFile and putReadStatus through the real client with its axios adapter
 * replaced, so nothing leaves the process, and checks the Reply each one resolves to. A table row
 * pairs a request with a scripted answer and the expected part of the reply. The test body stores
 * the answer in a shared variable before sending, because the adapter reads that variable when it
 * is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../service/call';
import { CrashReport } from '../../framework/crash_report';
import { HttpReq } from '../service/http_req';
import { fetchHistory, putReadStatus, uploadFile } from './customer_service_api';

/** What the chat server answers: a 2xx status and its body (axios decodes JSON), or no reply at all. */
type Answer = { status: number; data: unknown } | 'no reply';

describe('chat replies, read as the call layer reads every reply', () => {
  let answer: Answer;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(CrashReport, 'report').mockResolvedValue(undefined as never);
    // Throwing makes axios reject as it does when no response arrives. The 'no reply' rows then
    // require a resolved Reply of kind 'transport', not a rejected promise.
    HttpReq.instance.dio.defaults.adapter = async (config) => {
      if (answer === 'no reply') throw new Error('Network Error');
      return { ...answer, statusText: '', headers: {}, config, request: {} };
    };
  });
  // Restores the two spies only. The adapter is a plain assignment and stays on the shared client
  // until the next beforeEach replaces it.
  afterEach(() => vi.restoreAllMocks());

  const rows = [{ id: 2 }, { id: 1 }];
  // Wrapped in a function so the request starts inside the test; called directly in the table, it
  // would go out before any answer was set.
  const history = () => fetchHistory('tok', 'U1', 'xf', 50, 0);
  const upload = () => uploadFile('tok', new File(['a'], 'U1_1.jpg'));
  const readStatus = () => putReadStatus('tok', 'U1', 'xf');
  it.each<[string, () => Promise<Reply<unknown>>, Answer, Partial<Reply<unknown>>]>([
    ['a history page', history, { status: 200, data: { data: { list: rows } } }, { ok: true, data: rows }],
    ['a history page as JSON text', history, { status: 200, data: JSON.stringify({ data: { list: rows } }) }, { ok: true, data: rows }],
    ['a history page without a list is empty', history, { status: 200, data: { data: {} } }, { ok: true, data: [] }],
    ['a history page that is no JSON', history, { status: 200, data: '<html>' }, { ok: false, kind: 'notJson' }],
    ['a history page another 2xx', history, { status: 204, data: '' }, { ok: false, kind: 'status' }],
    ['no history reply', history, 'no reply', { ok: false, kind: 'transport' }],
    ['an upload gives its media id', upload, { status: 200, data: { data: 'http://h/1.jpg' } }, { ok: true, data: 'http://h/1.jpg' }],
    ['an upload without a media id', upload, { status: 200, data: { data: '' } }, { ok: false, kind: 'shape' }],
    ['no upload reply', upload, 'no reply', { ok: false, kind: 'transport' }],
    ['the read status logs its message', readStatus, { status: 200, data: { message: '成功' } }, { ok: true, data: '成功' }],
  ])('%s', async (_n, request, a, reply) => {
    answer = a;
    expect(await request()).toMatchObject(reply);
  });
});
