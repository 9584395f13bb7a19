import { buildRequest, call, Envelopes, readReply, type Decoder, type Reply, type Request } from './call';
import { bodyObject } from './reply_body';

/** The live stream of the camera bound to a terminal; HTTP status 200 is the only test. */
const liveAddrRequest = (terminalNo: string): Request => ({ path: 'getCameraLiveAddr.do', params: { terminalNo }, token: true });

/** The stream address of a reply's `data`; null when it holds no address. */
const liveAddress: Decoder<string | null> = (json) => {
  const data = bodyObject(json)?.data;
  return typeof data === 'string' && data !== '' ? data : null;
};

/** `data` as text whatever it holds ("" when none), as the push's camera has always read it. */
const liveText: Decoder<string> = (json) => {
  const data = bodyObject(json)?.data;
  return data == null ? '' : String(data);
};

export function fetchCameraLiveAddr(terminalNo: string): Promise<Reply<string | null>> {
  return call(liveAddrRequest(terminalNo), Envelopes.Status, liveAddress);
}

/** The request's address and form, for a caller that sends it itself. */
export const cameraLiveAddrRequest = (terminalNo: string): { url: string; params: Record<string, unknown> | null } => buildRequest(liveAddrRequest(terminalNo));

/** A reply of that request as text, "" for any failure. */
export function readCameraLiveText(status: number, body: string): string {
  const r = readReply(status, body, Envelopes.Status, liveText);
  return r.ok ? r.data : '';
}
