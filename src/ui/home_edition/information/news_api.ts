import { call, Envelopes, ignoreBody, TOKEN, type Decoder, type Reply } from '../../../service/call';
import { isMap, rowsOf } from '../../../service/decode';
import { newsRowsOf as stationNewsRowsOf, trainingRow, type NewsArticle, type TrainingRecord } from '../../mini_fire_station/station_duty_api';

// The station's news and training lists send the same records: their rows are read the same way.
export type { NewsArticle, TrainingRecord };

/** An absent list is empty; an entry that is no record is left out (the station's list holds none). */
export const newsRowsOf: Decoder<NewsArticle[]> = (json) => {
  if (!isMap(json)) return undefined;
  const d = json.data;
  if (d === undefined || d === null) return [];
  return Array.isArray(d) ? stationNewsRowsOf({ data: d.filter(isMap) }) : undefined;
};

/** `data.records`: the station's training plans, the same records. */
export const trainingRowsOf: Decoder<TrainingRecord[]> = (json) => {
  if (!isMap(json)) return undefined;
  const d = json.data;
  if (d === undefined || d === null) return [];
  return isMap(d) ? rowsOf(d.records, trainingRow, 'training') : undefined;
};

export const NEWS_PAGE_SIZE = 200;
const BASE = '/zedade/publicity/v1/';

/** Both lists are read by HTTP status alone. */
export function fetchFireNews(page: number): Promise<Reply<NewsArticle[]>> {
  return call({ web: true, path: `${BASE}getFireNews`, params: { page, limit: NEWS_PAGE_SIZE, accessToken: TOKEN } }, Envelopes.Status, newsRowsOf);
}

export function fetchFireTraining(page: number): Promise<Reply<TrainingRecord[]>> {
  return call({ web: true, path: `${BASE}getFireTraining`, params: { page, limit: NEWS_PAGE_SIZE, accessToken: TOKEN } }, Envelopes.Status, trainingRowsOf);
}

export function updateFireNewsClickRate(id: unknown): Promise<Reply<true>> {
  return call(
    { web: true, path: `${BASE}updateFireNewsClickRate`, params: { id: id == null ? '' : String(id), accessToken: TOKEN } },
    Envelopes.Code200,
    ignoreBody,
  );
}
