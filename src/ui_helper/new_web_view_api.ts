import { call, Envelopes, TOKEN, text, type Decoder, type Reply } from '../service/call';
import { dataOf, opt, v } from '../service/decode';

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
