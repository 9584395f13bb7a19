import { call, Envelopes, TOKEN, text, type Decoder, type Reply } from '../service/call';
import { dataOf, isMap, opt, v } from '../service/decode';

const userInfoSchema = v.looseObject({ data: opt(v.unknown()) });

/** The first record's `organizationNo` when it is a non-empty text; anything else says nothing. */
export const frameOrgNo: Decoder<string | null> = (json) => {
  const data = v.parse(userInfoSchema, json).data;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  const no = isMap(first) ? first.organizationNo : undefined;
  return typeof no === 'string' && no !== '' ? no : null;
};

/** The organisation number of the signed-in user as the front-end service knows it. */
export function fetchFrameOrgNo(): Promise<Reply<string | null>> {
  return call(
    { web: true, path: '/velmorPro/foreground/frame/getUserInfo.do', method: 'POST', query: [['accessToken', TOKEN]], params: {} },
    Envelopes.Code200,
    frameOrgNo,
  );
}

/** `data` is the address; absent and "-" mean the organisation has no map. */
const mapAddress: Decoder<string> = (json) => {
  const t = text(dataOf(opt(v.unknown()))(json));
  return t === '-' ? '' : t;
};

/** The organisation's 3D map address ("" for none). */
export function fetchOrgMapUrl(organizationNo: string): Promise<Reply<string>> {
  return call(
    { web: true, method: 'POST', path: '/velmorPro/admin/orgManagement/getOrgInfo.do', query: [['accessToken', TOKEN]], params: { organizationNo } },
    Envelopes.Code200,
    mapAddress,
  );
}
