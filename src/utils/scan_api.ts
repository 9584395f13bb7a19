import type { JsonMap } from '../data/data_manager';
import { call, Envelopes, wholeBody, type Reply } from '../service/call';
import { bodyObject } from '../service/reply_body';

/** A 200 reply that still refuses: a JSON object whose `code` / `Code` is there and is not 200. */
export function isCodeRefusal(body: unknown): boolean {
  const json = bodyObject(body);
  if (!json) return false;
  for (const key of ['code', 'Code']) {
    if (key in json) {
      const v = json[key];
      if (v !== 200 && v !== '200') return true;
    }
  }
  return false;
}

/** Binds a scanned terminal to the home user; the reply's `msg` tells whether it worked. */
export function setTerminaLink(userName: string, terminalNo: string): Promise<Reply<JsonMap>> {
  return call({ path: 'familyApp/setTerminaLink.do', params: { userName, terminalNo }, token: true }, Envelopes.Status, wholeBody);
}

/** Asks a scanned terminal to test itself; the reply's `msg` is shown as it is. */
export function selfCheck(terminalNo: string): Promise<Reply<JsonMap>> {
  return call({ path: 'selfChecking.do', params: { terminalNo }, token: true }, Envelopes.Status, wholeBody);
}

/** The bind reply's message (`msg`, else `Msg`; the empty text when there is none). */
export function bindMessageOf(json: JsonMap): string {
  const m = json.msg ?? json.Msg;
  return typeof m === 'string' ? m : '';
}

/** A binding worked only when the service's message says so. */
export function bindSucceeded(msg: string): boolean {
  return msg !== '' && msg.includes('绑定成功');
}
