import type { JsonMap } from '../../data/data_manager';
import { call, Envelopes, ignoreBody, TOKEN, type Param, type Reply } from '../../service/call';
import { anyMap, dataListOf } from '../../service/decode';

const EVALUATE = '/zedade/report/evaluate/v1/';

/** The evaluations of one mission (the service gives its first evaluation with the follow-ups inside). */
export function fetchEvaluations(evaluateType: string, missionId: string): Promise<Reply<JsonMap[]>> {
  const params: Record<string, Param> = { page: 1, limit: 1, platform: '2', evaluateType, missionId, accessToken: TOKEN };
  return call({ web: true, path: `${EVALUATE}getEvaluate.do`, params }, Envelopes.Code200, dataListOf(anyMap));
}

export interface NewEvaluation {
  orgNo: string;
  staffScore: number;
  systemScore: number;
  wholeScore: number;
  feedback: string;
  evaluateType: string;
  missionId: string;
  missionName: string;
  imgs: string;
  videos: string;
}

/** Saves an evaluation; a later one of the same mission becomes a follow-up on the service. */
export function addEvaluation(e: NewEvaluation): Promise<Reply<true>> {
  const params: Record<string, Param> = {
    orgNo: e.orgNo,
    staffScore: String(e.staffScore),
    systemScore: String(e.systemScore),
    wholeScore: String(e.wholeScore),
    feedback: e.feedback,
    evaluateType: e.evaluateType,
    missionId: e.missionId,
    missionName: e.missionName,
    imgs: e.imgs,
    videos: e.videos,
    platform: '2',
    accessToken: TOKEN,
  };
  return call({ web: true, path: `${EVALUATE}addEvaluate.do`, params }, Envelopes.Code200, ignoreBody);
}

/** One page of the user's evaluations: the form in the service's order, the token, then `score` when a category is chosen. */
export function fetchEvaluationHistory(form: readonly (readonly [string, string])[], score: string | null): Promise<Reply<JsonMap[]>> {
  const params: Record<string, Param> = {};
  for (const [k, v] of form) params[k] = v;
  params.accessToken = TOKEN;
  if (score !== null) params.score = score;
  return call({ web: true, path: `${EVALUATE}getEvaluate.do`, params }, Envelopes.Code200, dataListOf(anyMap));
}
