import { call, Envelopes, ignoreBody, type Reply } from '../../../service/call';

export const CHANNEL_CODES = ['1', '2', '3', '4'] as const;

/** The channel text: codes of the channels that are on, ascending, comma-separated. */
export function pushTypeOf(on: readonly boolean[]): string {
  return CHANNEL_CODES.filter((_, i) => on[i]).join(',');
}

/** Which channels a stored channel text holds. */
export function channelsOf(pushType: string): boolean[] {
  return CHANNEL_CODES.map((c) => pushType.includes(c));
}

/** Saves a terminal's push settings; the token goes after the three fields, `code` 200 is success. */
export function setTerPush(terminalNo: string, pushFlag: 0 | 1, pushType: string): Promise<Reply<true>> {
  return call({ path: 'familyApp/setTerPush.do', params: { terminalNo, pushFlag, pushType }, token: true }, Envelopes.Code200, ignoreBody);
}
