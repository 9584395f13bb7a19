import type { JsonMap } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import { call, Envelopes, wholeBody, type Decoder, type Reply } from '../../service/call';
import { isMap } from '../../service/reply_body';
import { fieldText, PersonalTerminalBean, type FieldValue } from './personal_terminal/personal_terminal_bean';

/** One load's result: tab names and records in reply order. */
export interface TerminalGroups {
  tabs: string[];
  records: PersonalTerminalBean[];
}

/** A type's tab text: its name, or the code itself when the table has none (cards compare the same way). */
export function typeNameOf(type: FieldValue): string {
  const code = fieldText(type);
  return GlobalConfig.terminalTypeName[code] ?? code;
}

/**
 * Every member but "code" and "msg" is a type code with its terminals, in the reply's order.
 * An empty or missing list adds neither tab nor record; a map without "type" gets its key.
 */
export function terminalGroupsOf(body: JsonMap): TerminalGroups {
  const tabs: string[] = [];
  const records: PersonalTerminalBean[] = [];
  for (const [key, value] of Object.entries(body)) {
    if (key === 'code' || key === 'msg') continue;
    if (!Array.isArray(value) || value.length === 0) continue;
    tabs.push(typeNameOf(key));
    for (const row of value) {
      if (!isMap(row)) continue;
      records.push(PersonalTerminalBean.decode('type' in row ? row : { ...row, type: key }));
    }
  }
  return { tabs, records };
}

const groups = (json: unknown): TerminalGroups | undefined => {
  const body = wholeBody(json);
  return body ? terminalGroupsOf(body) : undefined;
};

/** The user's terminals of every kind but electrical fire; only the HTTP status decides. */
export function fetchAllTerminal(): Promise<Reply<TerminalGroups>> {
  return call({ path: 'familyApp/getAllTerminal.do', params: {}, token: true }, Envelopes.Status, groups);
}

/** The electrical-fire terminals; `code` 200 is success. */
export function fetchT01Terminal(): Promise<Reply<TerminalGroups>> {
  return call({ path: 'familyApp/getT01Terminal.do', params: {}, token: true }, Envelopes.Code200, groups);
}

/** The `msg` text of a reply (the empty text when it is missing or not text). */
export function msgOf(body: unknown): string {
  return isMap(body) && typeof body.msg === 'string' ? body.msg : '';
}

/** What a family-app write answers: its `code` (a number, else null) and its `msg` text. */
export interface WriteAnswer {
  readonly code: number | null;
  readonly msg: string;
}

export const writeAnswer: Decoder<WriteAnswer> = (json) =>
  isMap(json) ? { code: typeof json.code === 'number' ? json.code : null, msg: msgOf(json) } : undefined;

/** Saves a terminal's details: each form sends its own fields in its own order, the token last. The reply's `code` and `msg` decide. */
export function saveTerminalFields(fields: Readonly<Record<string, string>>): Promise<Reply<WriteAnswer>> {
  return call({ path: 'familyApp/setTerminalInfo.do', params: fields, token: true }, Envelopes.Status, writeAnswer);
}

/** Renames a terminal; `floor` is the position only. */
export function setTerminalInfo(terminalName: string, terminalNo: string, floor: string): Promise<Reply<WriteAnswer>> {
  return saveTerminalFields({ terminalName, terminalNo, floor });
}

/** Unbinds a terminal from the user. The reply's `msg` decides. */
export function deleteUserTerminal(userName: string, terminalNo: string): Promise<Reply<WriteAnswer>> {
  return call({ path: 'familyApp/deleteUserTerminal.do', params: { userName, terminalNo }, token: true }, Envelopes.Status, writeAnswer);
}

export const renameSucceeded = (msg: string): boolean => msg.includes('修改成功');
export const unbindSucceeded = (msg: string): boolean => msg.includes('解除绑定成功');
