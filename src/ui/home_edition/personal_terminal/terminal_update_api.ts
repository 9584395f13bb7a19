import type { JsonMap } from '../../../data/data_manager';
import { call, Envelopes, wholeBody, type Reply } from '../../../service/call';

/** Splits "address_house" at its LAST "_"; null when the text holds none. */
export function splitAddress(text: string): { address: string; houseNumber: string } | null {
  const at = text.lastIndexOf('_');
  return at < 0 ? null : { address: text.slice(0, at), houseNumber: text.slice(at + 1) };
}

export interface TerminalForm {
  address: string;
  houseNumber: string;
  contacts: string;
  tel: string;
  name: string;
  position: string;
}

/** The first failed check of the form, in the order the user is asked; null when it may be sent. */
export function formProblem(f: TerminalForm): string | null {
  if (f.address === '' || f.contacts === '' || f.tel === '') return '请选择安装地址';
  if (f.name.trim() === '') return '请输入设备名称';
  if (f.position.trim() === '') return '请输入安装位置';
  return null;
}

/** The user's address book; `code` 200 is success, each entry as sent. */
export function fetchUserAddress(): Promise<Reply<JsonMap[]>> {
  return call({ path: 'familyApp/getUserAddress.do', params: {}, token: true }, Envelopes.Code200, (json) => {
    const data = wholeBody(json)?.data;
    if (!Array.isArray(data)) return undefined;
    return data.filter((e): e is JsonMap => e !== null && typeof e === 'object' && !Array.isArray(e));
  });
}

/** Saves a terminal's name and place: seven fields, the token last. The reply's `code` and `msg` decide. */
export function saveTerminalInfo(terminalNo: string, f: TerminalForm): Promise<Reply<JsonMap>> {
  return call(
    {
      path: 'familyApp/setTerminalInfo.do',
      params: { terminalNo, terminalName: f.name.trim(), address: `${f.address}_${f.houseNumber}`, contacts: f.contacts, tel: f.tel, floor: f.position.trim() },
      token: true,
    },
    Envelopes.Status,
    wholeBody,
  );
}
