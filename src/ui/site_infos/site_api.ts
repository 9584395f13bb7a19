import { GlobalConfig, resolveSetting } from '../../global_config';
import { call, Envelopes, exchange, readReply, type Decoder, type Reply, type Request } from '../../service/call';
import { dataListOf, dateMs, record, str, v } from '../../service/decode';

/** The station service's family: `code` the number 200. */
const FOREGROUND = '/velmorPro/foreground/';

/** One micro fire station; every member may be missing. */
const stationRow = record({
  stationId: str,
  stationName: str,
  stationType: str,
  address: str,
  chargerName: str,
  chargerPhone: str,
  tel: str,
});
export type Station = v.InferOutput<typeof stationRow>;

/** One row of a station's staff. The duty value is kept as sent: only the number 1 means on duty. */
const staffRow = record({ staffId: str, staffName: str, staffPhone: str, photoPath: str, is_onduty: v.optional(v.unknown()) });
export type StaffRow = v.InferOutput<typeof staffRow>;

/** One staff member's card. */
const detailRow = v.pipe(
  record({
    staffName: str,
    isOnduty: v.optional(v.unknown()),
    staffPhone: str,
    gender: str,
    userRole: str,
    createDate: dateMs,
    cardNum: str,
    stationName: str,
    photoPath: str,
  }),
  v.transform((r) => ({
    staffName: r.staffName,
    isOnduty: r.isOnduty,
    staffPhone: r.staffPhone,
    gender: r.gender,
    userRole: r.userRole,
    /** Milliseconds since the epoch, or null when the record has none. */
    createTime: r.createDate ?? null,
    cardNum: r.cardNum,
    stationName: r.stationName,
    photoPath: r.photoPath,
  })),
);
export type StaffDetail = v.InferOutput<typeof detailRow>;

const WHAT = 'stations';

/** A member of the wrong type reads as missing; a row that is no record is left out. */
export const stationRows: Decoder<Station[]> = dataListOf(stationRow, WHAT);
export const staffRows: Decoder<StaffRow[]> = dataListOf(staffRow, WHAT);

/** The first record of `data`, or null when the list is empty (a reply that found nothing); a row that is no record is no answer. */
const oneStation: Decoder<Station[]> = dataListOf(stationRow, WHAT, 'fail');
const oneStaff: Decoder<StaffDetail[]> = dataListOf(detailRow, WHAT, 'fail');
export const firstStation = (json: unknown): Station | null => (oneStation(json) ?? [])[0] ?? null;
export const firstStaff = (json: unknown): StaffDetail | null => (oneStaff(json) ?? [])[0] ?? null;

/** Ids come from other screens and the native map: they travel percent-encoded like any value. */
function foreground(endpoint: string, query: Request['query']): Request {
  return { web: true, path: `${FOREGROUND}${endpoint}`, query, token: true };
}

/** The stations whose name holds `name` ("" for all), one page of at most 200; `onBody` sees every reply body as it came. */
export async function fetchStations(name: string, onBody?: (body: string) => void): Promise<Reply<Station[]>> {
  const { status, body } = await exchange(
    foreground('getStation.do', [
      ['stationName', name],
      ['page', 1],
      ['limit', 200],
    ]),
  );
  onBody?.(body);
  return readReply(status, body, Envelopes.Code200, stationRows);
}

/** One station; `data` null when the service knows no such station. */
export function fetchStationById(stationId: string): Promise<Reply<Station | null>> {
  return call(foreground('getStationById.do', [['stationId', stationId]]), Envelopes.Code200, firstStation);
}

export const STAFF_PAGE_SIZE = 100;

/** The first 100 members of a station. */
export function fetchStaffList(stationId: string): Promise<Reply<StaffRow[]>> {
  return call(
    foreground('getStaff.do', [
      ['stationId', stationId],
      ['page', 1],
      ['limit', STAFF_PAGE_SIZE],
    ]),
    Envelopes.Code200,
    staffRows,
  );
}

/** One member's card; `data` null when the reply holds none. */
export function fetchStaffById(staffId: string): Promise<Reply<StaffDetail | null>> {
  return call(foreground('getStaffById.do', [['staffId', staffId]]), Envelopes.Code200, firstStaff);
}

/** The picture shown for members without one of their own (a build setting; by default under the service host). */
export function placeholderAvatar(): string {
  const setting = resolveSetting((import.meta.env as Record<string, string | undefined>).VITE_STAFF_AVATAR_URL);
  return setting || `${GlobalConfig.BASE_IP}/velmorPro/static/staff_avatar.svg`;
}
