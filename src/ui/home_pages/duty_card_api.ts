import { DataManager, type JsonMap } from '../../data/data_manager';
import { call, Envelopes, ignoreBody, TOKEN, type Decoder, type Param, type Reply } from '../../service/call';
import { anyMap, listOf, v } from '../../service/decode';

export interface Worker {
  userName: string | null;
  signTime: string | null;
}

const workerSchema = v.looseObject({ data: listOf(anyMap) });
const member = (m: JsonMap | undefined, key: string): string | null => (m?.[key] === undefined || m[key] === null ? null : String(m[key]));

/** The first worker of the list; none (an empty or missing list) reads as a worker without name and time. */
const firstWorker: Decoder<Worker> = (json) => {
  const first = v.parse(workerSchema, json).data[0];
  return { userName: member(first, 'userName'), signTime: member(first, 'signTime') };
};

/** The customer-service worker on duty. */
export function fetchWorker(): Promise<Reply<Worker>> {
  return call({ web: true, path: '/customerService/sign/v1/getWorker', params: { accessToken: TOKEN } }, Envelopes.Code200, firstWorker);
}

/** Whether the signed-in user has signed in for duty today: `code` 200 says so, any other says not. */
export function fetchIsWork(): Promise<Reply<boolean>> {
  return call({ web: true, path: '/customerService/sign/v1/getIsWork', params: { accessToken: TOKEN } }, Envelopes.Status, (json) => {
    const m = v.parse(anyMap, json);
    return m.code === 200;
  });
}

/** Signs the user in for duty under the name as typed. */
export function serviceSignIn(name: string): Promise<Reply<true>> {
  const params: Record<string, Param> = { tell: DataManager.tel ?? '', name, accessToken: TOKEN };
  return call({ web: true, path: '/customerService/sign/v1/serviceSignIn', params }, Envelopes.Code200, ignoreBody);
}
