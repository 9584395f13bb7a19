/*
 * Answers who is on duty, whether the signed-in user has signed in today, and the sign-in itself.
 * A sign-in is written to two stores: the duty card's own list, which the state check searches by
 * phone number and day, and the app center's list, whose first entry is reported as the worker on
 * duty. Both writes are needed, or the two answers drift apart.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { fmtDate } from '../seed';
import type { SimState } from '../state';
import { appCenterStore, DUTY_STAFF } from './app_center';

interface DutySignIn {
  tell: string;
  name: string;
  time: number;
}

interface DutyCardStore {
  /** Sign-ins made through the dashboards' duty card. */
  signIns: DutySignIn[];
}

export function dutyCardStore(state: SimState): DutyCardStore {
  return state.store<DutyCardStore>('dutyCard', () => ({ signIns: [] }));
}

/**
 * Compares calendar days in the process's local zone, not a 24-hour span: 23:59 and 00:01 two
 * minutes later are different days.
 */
const sameDay = (a: number, b: number): boolean => new Date(a).toDateString() === new Date(b).toDateString();

/** The worker on duty, the signed-in user's duty state and the sign-in of the dashboards' duty card. */
export async function registerDutyCard(app: FastifyInstance, ctx: SimContext): Promise<void> {
  app.post('/customerService/sign/v1/getWorker', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const last = appCenterStore(ctx.state).signIns[0];
    if (!last) return { code: 200, msg: '成功', data: [] };
    // A name outside `DUTY_STAFF` gives -1, which is raised to 0 and so answers as KF1; the third
    // name in the list answers as KF3.
    const i = Math.max(0, DUTY_STAFF.indexOf(last.userName as (typeof DUTY_STAFF)[number]));
    return {
      code: 200,
      msg: '成功',
      data: [{ userName: last.userName, signTime: last.signTime, userId: `KF${i + 1}`, userAccount: `kf${i + 1}`, isWork: 1, tell: `1380000010${i}` }],
    };
  });

  // 200: the user signed in today; another code otherwise.
  app.post('/customerService/sign/v1/getIsWork', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const now = Date.now();
    const signed = dutyCardStore(ctx.state).signIns.some((s) => s.tell === user.tel && sameDay(s.time, now));
    return signed ? { code: 200, msg: '已签到' } : { code: 201, msg: '未签到' };
  });

  app.post('/customerService/sign/v1/serviceSignIn', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const store = dutyCardStore(ctx.state);
    const p = req.simParams;
    const time = Date.now();
    store.signIns.push({ tell: p.tell ?? '', name: p.name ?? '', time });
    // The duty records list it too, newest first.
    appCenterStore(ctx.state).signIns.unshift({ userName: p.name ?? '', signTime: fmtDate(time) });
    return { code: 200, msg: '签到成功' };
  });
}
