import { call, Envelopes, ignoreBody, TOKEN, type Param, type Reply } from '../../service/call';
import { cellOf, dataListOf, idOf, record, rowsOf, v } from '../../service/decode';

const EVALUATE = '/zedade/report/evaluate/v1/';

const WHAT = 'evaluation';
const cell = cellOf(WHAT);
/** Times (milliseconds) and scores kept as they came, text or number: the screens read them as such. */
const kept = idOf(WHAT);

const fields = {
  evaluateType: cell,
  orgNo: cell,
  missionId: cell,
  missionName: cell,
  createTime: kept,
  wholeScore: kept,
  staffScore: kept,
  systemScore: kept,
  feedback: cell,
  imgs: cell,
  videos: cell,
};

/** A follow-up evaluation. */
const followUpRow = record(fields);
export type FollowUp = v.InferOutput<typeof followUpRow>;

/** An evaluation with its follow-ups: a follow-up list that is no list reads as none, one that is no record is left out. */
const evaluationRow = record({
  ...fields,
  additionalEvaluation: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((x): FollowUp[] => rowsOf(x, followUpRow, WHAT) ?? []),
    ),
  ),
});
export type Evaluation = v.InferOutput<typeof evaluationRow>;

const evaluationRows = dataListOf(evaluationRow, WHAT);
/** The one evaluation of a mission: a row that is no record is none, the reply unreadable. */
const missionEvaluation = dataListOf(evaluationRow, WHAT, 'fail');

/** The evaluations of one mission (the service gives its first evaluation with the follow-ups inside). */
export function fetchEvaluations(evaluateType: string, missionId: string): Promise<Reply<Evaluation[]>> {
  const params: Record<string, Param> = { page: 1, limit: 1, platform: '2', evaluateType, missionId, accessToken: TOKEN };
  return call({ web: true, path: `${EVALUATE}getEvaluate.do`, params }, Envelopes.Code200, missionEvaluation);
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
export function fetchEvaluationHistory(form: readonly (readonly [string, string])[], score: string | null): Promise<Reply<Evaluation[]>> {
  const params: Record<string, Param> = {};
  for (const [k, v] of form) params[k] = v;
  params.accessToken = TOKEN;
  if (score !== null) params.score = score;
  return call({ web: true, path: `${EVALUATE}getEvaluate.do`, params }, Envelopes.Code200, evaluationRows);
}
