import { GlobalConfig } from '../../global_config';
import { addressWith, call, Envelopes, ignoreBody, text, TOKEN, type Decoder, type Envelope, type Reply } from '../../service/call';
import { cellOf, dataListOf, decoderOf, idOf, isMap, lenient, listOf, num, opt, record, v } from '../../service/decode';

/** The station services put the token in the query, the other fields in the form (or, `json`, the body). */
const post = <T>(base: string, endpoint: string, params: Record<string, string | number>, envelope: Envelope, decode: Decoder<T>, json = false) =>
  call({ method: 'POST', path: `${base}${endpoint}`, query: [['accessToken', TOKEN]], params, form: !json }, envelope, decode);

const foreground = (): string => GlobalConfig.BASE_URL_QVPRO_FOREGRROUND;
const publicity = (): string => `${GlobalConfig.BASE_URL_ZORVATH_WEB}publicity/v1/`;

const shiftCell = cellOf('shifts');
const shiftRow = record({
  /** Only a number of milliseconds is a time. */
  create_date: v.optional(lenient(record({ time: opt(v.number()) }), 'shifts')),
  duty_situation: shiftCell,
  equ_check: shiftCell,
});
export type ShiftRow = v.InferOutput<typeof shiftRow>;

const trainingCell = cellOf('training');
/** A training plan; the personal edition's training list sends the same records. */
export const trainingRow = record({
  trainingName: trainingCell,
  trainingTypeName: trainingCell,
  drillTypeName: trainingCell,
  organizationName: trainingCell,
  trainingStarttime: trainingCell,
  trainingEndtime: trainingCell,
  trainingContent: trainingCell,
  attendanceImg: trainingCell,
});
export type TrainingRecord = v.InferOutput<typeof trainingRow>;

const newsCell = cellOf('fire news');
const newsRow = record({
  id: idOf('fire news'),
  title: newsCell,
  source: newsCell,
  createdTime: newsCell,
  photoUrl: newsCell,
  /** A numeric text reads as its number; anything else as no count. */
  clickRate: v.optional(lenient(num, 'fire news')),
});
export type NewsArticle = v.InferOutput<typeof newsRow>;

export const shiftRowsOf: Decoder<ShiftRow[]> = dataListOf(shiftRow);
export const newsRowsOf: Decoder<NewsArticle[]> = dataListOf(newsRow);

/** `data.records`; a missing `data` or `records` is no plans. */
export const trainingRecordsOf: Decoder<TrainingRecord[]> = (() => {
  const decode = decoderOf(v.object({ data: opt(record({ records: listOf(trainingRow) })) }));
  return (json: unknown) => decode(json)?.data?.records ?? [];
})();

export function fetchShifts(): Promise<Reply<ShiftRow[]>> {
  return post(foreground(), 'getShifts.do', {}, Envelopes.Code200, shiftRowsOf);
}

/** Both texts as typed: a handover may well be written with leading blanks. */
export function submitShifts(dutySituation: string, equCheck: string): Promise<Reply<true>> {
  return post(foreground(), 'submitShifts.do', { dutySituation, equCheck }, Envelopes.Code200, ignoreBody);
}

export const TRAINING_PAGE_SIZE = 1000;
export const NEWS_LIMIT = 200;

export function fetchFireTraining(): Promise<Reply<TrainingRecord[]>> {
  return post(publicity(), 'getFireTraining.do', { page: 1, limit: TRAINING_PAGE_SIZE }, Envelopes.Code0, trainingRecordsOf);
}

/** The list answers `code` 0; its click update below answers 200. */
export function fetchFireNews(): Promise<Reply<NewsArticle[]>> {
  return post(publicity(), 'getFireNews.do', { page: 1, limit: NEWS_LIMIT }, Envelopes.Code0, newsRowsOf);
}

export function updateFireNewsClickRate(id: unknown): Promise<Reply<true>> {
  return post(publicity(), 'updateFireNewsClickRate.do', { id: text(id) }, Envelopes.Code200, ignoreBody);
}

/**
 * The service's article page. The token stands after "#": the page reads it there, so it never
 * reaches a server in a request line (the app's logs blank it as any other token).
 */
export function fireNewsUrl(id: unknown, token: string): string {
  return addressWith(`${GlobalConfig.BASE_IP}/velmorPro/fireStation/index.html#/fireNewsLook`, [
    ['id', text(id)],
    ['accessToken', token],
  ]);
}

/** A shown value: one of the wrong type reads as missing ("无"), it does not lose the list. */
const cell = cellOf('station monitor');

const groupRow = record({ groupName: cell, groupId: cell });
const siteRow = record({ stationName: cell, stationId: cell });
export type StationGroup = v.InferOutput<typeof groupRow>;
export type StationSite = v.InferOutput<typeof siteRow>;

/** A host or host event of the station monitor; `time` is its update time, whichever key its list sends it under. */
const hostRow = (timeKey: 'info_date' | 'infoDate') =>
  v.pipe(
    v.unknown(),
    v.transform((m): unknown => (isMap(m) ? { ...m, time: m[timeKey] } : m)),
    record({
      engineNo: cell,
      engineName: cell,
      systemStatus: cell,
      equipmentType: cell,
      equipmentAddr: cell,
      organizationName: cell,
      buildingName: cell,
      address: cell,
      contacts: cell,
      tel1: cell,
      time: cell,
    }),
  );
export type StationHostRow = v.InferOutput<ReturnType<typeof hostRow>>;

const hostRows = dataListOf(hostRow('info_date'));
const eventRows = dataListOf(hostRow('infoDate'));

export function fetchStationGroups(): Promise<Reply<StationGroup[]>> {
  return post(foreground(), 'getStationGroup.do', {}, Envelopes.Code200, dataListOf(groupRow));
}

export function fetchStationSites(groupId: string): Promise<Reply<StationSite[]>> {
  return post(foreground(), 'getStationInfo.do', { groupId }, Envelopes.Code200, dataListOf(siteRow));
}

export function fetchStationHosts(groupId: string, stationId: string): Promise<Reply<StationHostRow[]>> {
  return post(foreground(), 'xfzGetTimeFireStatus.do', { groupId, stationId, status: '', engineName: '' }, Envelopes.Code200, hostRows);
}

/** The events of a category (and the offline hosts): a JSON body. */
export function fetchStationEvents(type: string, groupId: string, stationId: string, page: number, limit: number): Promise<Reply<StationHostRow[]>> {
  return post(foreground(), 'xfzGetDataDetail.do', { type, groupId, stationId, page, limit }, Envelopes.Code200, eventRows, true);
}
