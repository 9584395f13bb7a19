import type { JsonMap } from '../data/data_manager';
import { call, Envelopes, text, type Decoder, type Reply } from '../service/call';
import { bodyObject, isMap } from '../service/reply_body';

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

/** A scan request's answer: the message it shows; members not named are kept as they came. */
export interface ScanAnswer {
  readonly msg: string;
  readonly [member: string]: unknown;
}

/** The bind reply's message (`msg`, else `Msg`; the empty text when there is none). */
export function bindMessageOf(json: { readonly msg?: unknown; readonly Msg?: unknown }): string {
  const m = json.msg ?? json.Msg;
  return typeof m === 'string' ? m : '';
}

/** The bind answer also carries the bound terminal, handed on as sent to the page that opens it. */
export interface BindAnswer extends ScanAnswer {
  /** The reply's `data` record (an empty one when it is none). */
  readonly data: JsonMap;
}

const bindAnswer: Decoder<BindAnswer> = (json) => (isMap(json) ? { ...json, msg: bindMessageOf(json), data: isMap(json.data) ? json.data : {} } : undefined);
/** Any `msg` value is shown as its text. */
const checkAnswer: Decoder<ScanAnswer> = (json) => (isMap(json) ? { ...json, msg: text(json.msg) } : undefined);

/** Binds a scanned terminal to the home user; the reply's `msg` tells whether it worked. */
export function setTerminaLink(userName: string, terminalNo: string): Promise<Reply<BindAnswer>> {
  return call({ path: 'familyApp/setTerminaLink.do', params: { userName, terminalNo }, token: true }, Envelopes.Status, bindAnswer);
}

/** Asks a scanned terminal to test itself; the reply's `msg` is shown as it is. */
export function selfCheck(terminalNo: string): Promise<Reply<ScanAnswer>> {
  return call({ path: 'selfChecking.do', params: { terminalNo }, token: true }, Envelopes.Status, checkAnswer);
}

/** A binding worked only when the service's message says so. */
export function bindSucceeded(msg: string): boolean {
  return msg !== '' && msg.includes('绑定成功');
}
