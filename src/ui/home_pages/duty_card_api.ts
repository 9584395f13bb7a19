import { DataManager } from '../../data/data_manager';
import { call, Envelopes, ignoreBody, TOKEN, type Decoder, type Param, type Reply } from '../../service/call';
import { cellOf, decoderOf, listOf, record, v } from '../../service/decode';

export interface Worker {
  userName: string | null;
  signTime: string | null;
}

const cell = cellOf('duty worker');
/** Only the first worker is read: a row that is no record is no worker, the reply unreadable (not "nobody"). */
const workerSchema = v.looseObject({ data: listOf(record({ userName: cell, signTime: cell }), 'duty worker', 'fail') });

/** The first worker of the list; none (an empty or missing list) reads as a worker without name and time. */
const firstWorker: Decoder<Worker> = (json) => {
  const first = v.parse(workerSchema, json).data.at(0);
  return { userName: first?.userName ?? null, signTime: first?.signTime ?? null };
};

const isWorkSchema = v.pipe(
  record({ code: v.optional(v.unknown()) }),
  v.transform((m) => m.code === 200),
);

/** The customer-service worker on duty. */
export function fetchWorker(): Promise<Reply<Worker>> {
  return call({ web: true, path: '/customerService/sign/v1/getWorker', params: { accessToken: TOKEN } }, Envelopes.Code200, firstWorker);
}

/** Whether the signed-in user has signed in for duty today: `code` 200 says so, any other says not. */
export function fetchIsWork(): Promise<Reply<boolean>> {
  return call({ web: true, path: '/customerService/sign/v1/getIsWork', params: { accessToken: TOKEN } }, Envelopes.Status, decoderOf(isWorkSchema));
}

/** Signs the user in for duty under the name as typed. */
export function serviceSignIn(name: string): Promise<Reply<true>> {
  const params: Record<string, Param> = { tell: DataManager.tel ?? '', name, accessToken: TOKEN };
  return call({ web: true, path: '/customerService/sign/v1/serviceSignIn', params }, Envelopes.Code200, ignoreBody);
}
