import type { JsonMap } from '../../data/data_manager';
import { call, Envelopes, ignoreBody, TOKEN, text, type Decoder, type Envelope, type Reply } from '../../service/call';
import { anyMap, dataListOf, dataOf, isMap, opt } from '../../service/decode';

const BASE = '/emergencyHospital/';

export type Plan = JsonMap;
export type Member = JsonMap;

const rows: Decoder<JsonMap[]> = dataListOf(anyMap);

/** The organisation's plans: one page of at most 100, never more. */
export function fetchPlans(orgNo: string): Promise<Reply<Plan[]>> {
  const query = [
    ['accessToken', TOKEN],
    ['limit', 100],
    ['page', 1],
    ['orgNo', orgNo],
  ] as const;
  return call({ web: true, path: `${BASE}em_plan/v1/getAllPlans`, query }, Envelopes.Code200, rows);
}

/** The emergency group's members: a form with the token alone. */
export function fetchMembers(): Promise<Reply<Member[]>> {
  return call({ web: true, path: `${BASE}emegencyMap/getOnePieceGroupMember`, params: {}, token: true }, Envelopes.Code200, rows);
}

/** A plan runs unless its `emStatus` is 0 (an absent one counts as running). */
export const isRunning = (plan: Plan): boolean => plan.emStatus !== 0;

/** Members of a group whose name holds "领导组", in list order. */
export function leaders(members: readonly Member[]): Member[] {
  return members.filter((m) => text(m.typeName).includes('领导组'));
}

/** Members by `typeName`, groups in the order of their first member. */
export function groupsOf(members: readonly Member[]): Map<string, Member[]> {
  const groups = new Map<string, Member[]>();
  for (const m of members) {
    const key = text(m.typeName);
    const g = groups.get(key);
    if (g) g.push(m);
    else groups.set(key, [m]);
  }
  return groups;
}

/** The plan service does not always send `code`: none reads as success, any other than 200 is a refusal. */
const PLAN_DETAIL: Envelope = {
  accepts: (j) => isMap(j) && (j.code === undefined || j.code === 200),
  msgKeys: ['msg'],
};

/** The plan's `data` map, or null when it has none. */
const detailData: Decoder<JsonMap | null> = (json) => dataOf(opt(anyMap))(json);

export function fetchPlanDetail(eid: string): Promise<Reply<JsonMap | null>> {
  const query = [
    ['accessToken', TOKEN],
    ['eid', eid],
  ] as const;
  return call({ web: true, path: `${BASE}em_plan/v1/getPlanDetailById`, query }, PLAN_DETAIL, detailData);
}

export interface NewEvent {
  parentId: string;
  fId: string;
  eventInfo: string;
  eventImgUrl: string;
}

/** An on-site event: the token in the query, the event as a form. */
export function addEvent(e: NewEvent): Promise<Reply<true>> {
  const params = { parentId: e.parentId, fId: e.fId, eventInfo: e.eventInfo, eventImgUrl: e.eventImgUrl };
  return call({ web: true, method: 'POST', path: `${BASE}em_event/v1/addEvent`, query: [['accessToken', TOKEN]], params }, Envelopes.Code200, ignoreBody);
}

/** An event's picture, unless it is "" or "-". */
export const eventPicture = (e: JsonMap): string | null => {
  const url = text(e.eventImgUrl);
  return url === '' || url === '-' ? null : url;
};
