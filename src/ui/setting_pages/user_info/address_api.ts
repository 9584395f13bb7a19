import { call, Envelopes, ignoreBody, text, TOKEN, wholeBody, type Reply } from '../../../service/call';
import { cellOf, idOf, lenient, record, rowsOf, v } from '../../../service/decode';

/** Splits "address_house" at its LAST "_" (the street may hold "_" itself); null when the text holds none. */
export function splitAddress(stored: string): { address: string; houseNumber: string } | null {
  const at = stored.lastIndexOf('_');
  return at < 0 ? null : { address: stored.slice(0, at), houseNumber: stored.slice(at + 1) };
}

export interface AddressForm {
  address: string;
  houseNumber: string;
  contacts: string;
  tel: string;
  isDefault: boolean;
}

export const MAX_FIELD = 32;
export const PHONE_LEN = 11;

/** The first failed check on the trimmed texts, in the order the user is asked; null when it may be sent. */
export function addressProblem(f: AddressForm): string | null {
  if (f.address.trim() === '') return '请输入地址';
  if (f.houseNumber.trim() === '') return '请输入门牌号';
  if (f.contacts.trim() === '') return '请输入联系人姓名';
  const tel = f.tel.trim();
  if (tel === '') return '请输入联系人手机号码';
  if (tel.length !== PHONE_LEN) return '手机号码长度不够';
  return null;
}

/** What a saved address goes back to its opener as: no `id`, in this order. */
export interface SavedAddress {
  address: string;
  tel: string;
  contacts: string;
  isDefaultAddr: 0 | 1;
}

export function savedAddress(f: AddressForm): SavedAddress {
  return { address: `${f.address.trim()}_${f.houseNumber.trim()}`, tel: f.tel.trim(), contacts: f.contacts.trim(), isDefaultAddr: f.isDefault ? 1 : 0 };
}

const cell = cellOf('addresses');
/** An entry of the book; members it does not name are kept as they came. */
const addressRow = record({
  id: idOf('addresses'),
  /** "address_house". */
  address: cell,
  contacts: cell,
  tel: cell,
  /** Kept as it came: only the number 1 marks the default. */
  isDefaultAddr: v.optional(lenient(v.union([v.number(), v.string()]), 'addresses')),
});
export type AddressEntry = v.InferOutput<typeof addressRow>;
/** What the book hands back when it picks: an entry of the list, or a new address as saved. */
export type PickedAddress = Pick<AddressEntry, 'address' | 'contacts' | 'tel'>;

/** The address book, each entry as sent; no `data` is an empty book, entries that are not maps are skipped. */
export function fetchUserAddress(): Promise<Reply<AddressEntry[]>> {
  return call({ path: 'familyApp/getUserAddress.do', params: {}, token: true }, Envelopes.Code200, (json) =>
    rowsOf(wholeBody(json)?.data, addressRow, 'addresses'),
  );
}

/** A new address; `code` 200 is success. */
export function saveUserAddress(a: SavedAddress): Promise<Reply<true>> {
  return call(
    {
      path: 'familyApp/saveisUserAddress.do',
      params: { address: a.address, contacts: a.contacts, tel: a.tel, isDefaultAddr: a.isDefaultAddr, accessToken: TOKEN },
    },
    Envelopes.Code200,
    ignoreBody,
  );
}

/** Rewrites an entry (the form's save, and marking the default); the `id` goes after the token. */
export function updateUserAddress(a: SavedAddress, id: unknown): Promise<Reply<true>> {
  return call(
    {
      path: 'familyApp/updateisUserAddress.do',
      params: { address: a.address, contacts: a.contacts, tel: a.tel, isDefaultAddr: a.isDefaultAddr, accessToken: TOKEN, id: text(id) },
    },
    Envelopes.Code200,
    ignoreBody,
  );
}

/** An entry as the list delivered it, made the default; absent fields go as "". */
export function asDefault(entry: AddressEntry): SavedAddress {
  return { address: entry.address ?? '', contacts: entry.contacts ?? '', tel: entry.tel ?? '', isDefaultAddr: 1 };
}

/** Any 200 reply is an answer: the list shows its `msg` whatever the code, the form only a refusal's. */
export interface DeleteAnswer {
  accepted: boolean;
  msg: string;
}

export function deleteUserAddress(id: unknown): Promise<Reply<DeleteAnswer>> {
  return call({ path: 'familyApp/deleteUsrAddress.do', params: { accessToken: TOKEN, id: text(id) } }, Envelopes.Status, (json) => {
    const body = wholeBody(json);
    return body && { accepted: body.code === 200, msg: text(body.msg) };
  });
}
