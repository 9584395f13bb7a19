import { call, Envelopes, type Decoder, type Param, type Reply } from './call';

/**
 * The feedback tickets' page. The application centre reads only its `count` (the untreated
 * complaints), the ticket lists read its rows: the reading is the caller's, the request is one.
 */
export function fetchFeedBackInfo<T>(params: Readonly<Record<string, Param>>, read: Decoder<T>): Promise<Reply<T>> {
  return call({ web: true, path: '/velmorPro/feedBack/getFeedBackInfo.do', params, token: true }, Envelopes.Code200, read);
}
