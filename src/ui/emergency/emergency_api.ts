import { call, Envelopes, ignoreBody, TOKEN, type Decoder, type Envelope, type Reply } from '../../service/call';
import { cellOf, dataListOf, dataOf, idOf, isMap, lenient, opt, record, v } from '../../service/decode';

const BASE = '/emergencyHospital/';

const cell = cellOf('emergency');
const id = idOf('emergency');

const planRow = record({
  eId: id,
  eTitle: cell,
  eContent: cell,
  emLevel: cell,
  fireFeature: cell,
  emCautions: cell,
  handleMethod: cell,
  createDate: cell,
  /** Only a number is a status; any other value counts as none. */
  emStatus: v.optional(lenient(opt(v.number()), 'emergency')),
});
export type Plan = v.InferOutput<typeof planRow>;

const memberRow = record({ name: cell, phone: cell, typeName: cell });
export type Member = v.InferOutput<typeof memberRow>;

/** The execution's lines, in the order the page shows them. */
export const EXECUTION_TEXTS = [
  'exLeader',
  'exAssisLeader',
  'exInfo',
  'exRequires',
  'exGroups',
  'exPeoples',
  'exLocation',
  'exOrganizations',
  'createDate',
] as const;
export type ExecutionText = (typeof EXECUTION_TEXTS)[number];
const executionRow = record({
  exId: id,
  fId: id,
  ...(Object.fromEntries(EXECUTION_TEXTS.map((k) => [k, cell])) as Record<ExecutionText, typeof cell>),
});
export type Execution = v.InferOutput<typeof executionRow>;

const eventRow = record({ eventInfo: cell, eventImgUrl: cell, createDate: cell });
export type PlanEvent = v.InferOutput<typeof eventRow>;

/** A part that is not a record reads as absent; an event that is not one reads as an empty event. */
const planDetail = record({
  emResponsePlan: v.optional(lenient(planRow, 'emergency')),
  emExecution: v.optional(lenient(executionRow, 'emergency')),
  eventList: v.optional(lenient(v.array(lenient(eventRow, 'emergency')), 'emergency')),
});
export type PlanDetail = v.InferOutput<typeof planDetail>;

export const plansOf: Decoder<Plan[]> = dataListOf(planRow);
const membersOf: Decoder<Member[]> = dataListOf(memberRow);

/** The organisation's plans: one page of at most 100, never more. */
export function fetchPlans(orgNo: string): Promise<Reply<Plan[]>> {
  const query = [
    ['accessToken', TOKEN],
    ['limit', 100],
    ['page', 1],
    ['orgNo', orgNo],
  ] as const;
  return call({ web: true, path: `${BASE}em_plan/v1/getAllPlans`, query }, Envelopes.Code200, plansOf);
}

/** The emergency group's members: a form with the token alone. */
export function fetchMembers(): Promise<Reply<Member[]>> {
  return call({ web: true, path: `${BASE}emegencyMap/getOnePieceGroupMember`, params: {}, token: true }, Envelopes.Code200, membersOf);
}

/** A plan runs unless its `emStatus` is 0 (an absent one counts as running). */
export const isRunning = (plan: Plan): boolean => plan.emStatus !== 0;

/** Members of a group whose name holds "领导组", in list order. */
export function leaders(members: readonly Member[]): Member[] {
  return members.filter((m) => (m.typeName ?? '').includes('领导组'));
}

/** Members by `typeName`, groups in the order of their first member. */
export function groupsOf(members: readonly Member[]): Map<string, Member[]> {
  const groups = new Map<string, Member[]>();
  for (const m of members) {
    const key = m.typeName ?? '';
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

/** The plan's `data`, or null when it has none. */
export const planDetailOf: Decoder<PlanDetail | null> = dataOf(opt(planDetail));

export function fetchPlanDetail(eid: string): Promise<Reply<PlanDetail | null>> {
  const query = [
    ['accessToken', TOKEN],
    ['eid', eid],
  ] as const;
  return call({ web: true, path: `${BASE}em_plan/v1/getPlanDetailById`, query }, PLAN_DETAIL, planDetailOf);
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
export const eventPicture = (e: PlanEvent): string | null => {
  const url = e.eventImgUrl ?? '';
  return url === '' || url === '-' ? null : url;
};
