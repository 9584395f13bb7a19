import { DataManager, type JsonMap } from '../data/data_manager';
import { buildRequest, call, Envelopes, readReply, TOKEN, type Decoder, type Reply, type Request } from './call';
import { isMap } from './reply_body';

/** The signed-in account's WeChat binding. */
function wxInfoRequest(): Request {
  return {
    web: true,
    path: '/velmorPro/admin/userManagement/getWXInfo.do',
    query: [
      ['usercode', DataManager.userName ?? ''],
      ['accessToken', TOKEN],
    ],
  };
}

/** The WeChat binding: the reply's `data` when it is a record, else an empty one. */
export const wxData: Decoder<JsonMap> = (json) => {
  const d = isMap(json) ? json.data : undefined;
  return isMap(d) ? d : {};
};

export function fetchWXInfo(): Promise<Reply<JsonMap>> {
  return call(wxInfoRequest(), Envelopes.Code0, wxData);
}

/** The address of the binding's request, for a caller that sends it itself. */
export const wxInfoAddress = (): string => buildRequest(wxInfoRequest()).url;

/** A reply of that request read as `fetchWXInfo` reads it. */
export const readWXInfo = (status: number, body: string): Reply<JsonMap> => readReply(status, body, Envelopes.Code0, wxData);
