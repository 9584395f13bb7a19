import { call, Envelopes, ignoreBody, TOKEN, type Decoder, type Reply } from '../../../service/call';
import { anyMap, isMap, rowsOf } from '../../../service/decode';

export type Row = Record<string, unknown>;

/** A list of rows kept as the maps they came as; an absent list is empty, an entry that is no record is left out. */
const mapsOf = (list: unknown): Row[] | undefined => rowsOf(list, anyMap, 'fire news');

export const newsRowsOf: Decoder<Row[]> = (json) => (isMap(json) ? mapsOf(json.data) : undefined);
export const trainingRowsOf: Decoder<Row[]> = (json) => {
  if (!isMap(json)) return undefined;
  const d = json.data;
  if (d === undefined || d === null) return [];
  return isMap(d) ? mapsOf(d.records) : undefined;
};

export const NEWS_PAGE_SIZE = 200;
const BASE = '/zedade/publicity/v1/';

/** Both lists are read by HTTP status alone. */
export function fetchFireNews(page: number): Promise<Reply<Row[]>> {
  return call({ web: true, path: `${BASE}getFireNews`, params: { page, limit: NEWS_PAGE_SIZE, accessToken: TOKEN } }, Envelopes.Status, newsRowsOf);
}

export function fetchFireTraining(page: number): Promise<Reply<Row[]>> {
  return call({ web: true, path: `${BASE}getFireTraining`, params: { page, limit: NEWS_PAGE_SIZE, accessToken: TOKEN } }, Envelopes.Status, trainingRowsOf);
}

export function updateFireNewsClickRate(id: unknown): Promise<Reply<true>> {
  return call(
    { web: true, path: `${BASE}updateFireNewsClickRate`, params: { id: id == null ? '' : String(id), accessToken: TOKEN } },
    Envelopes.Code200,
    ignoreBody,
  );
}
