import type { Reply } from '../../../service/call';
import { saveTerminalFields, type WriteAnswer } from '../person_api';

// The address book is the settings' own; the form reads it the same way.
export { fetchUserAddress, splitAddress, type PickedAddress } from '../../setting_pages/user_info/address_api';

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

/** Saves a terminal's name and place: six fields, the token last. */
export function saveTerminalInfo(terminalNo: string, f: TerminalForm): Promise<Reply<WriteAnswer>> {
  return saveTerminalFields({
    terminalNo,
    terminalName: f.name.trim(),
    address: `${f.address}_${f.houseNumber}`,
    contacts: f.contacts,
    tel: f.tel,
    floor: f.position.trim(),
  });
}
