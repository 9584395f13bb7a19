/*
 * Saves alarm reviews and their deadlines and lists a terminal's alarm history. The same alarm can
 * be held in the review store and in the alarm rows, so both writing routes update the two in
 * place and the header and lists agree afterwards. The control route at the end sets flags in the
 * review store that make the writing routes give a scripted answer.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { fmt, recordEntry, reviewStore } from '../review_data';
import { alarmReviewRecords, alarmStore } from '../alarm_rows';
import { longPage } from './alarm_long_list';

/**
 * Empty parts are dropped because a row without a reviewId is looked up as ''; an empty entry in
 * the set would match every such row.
 */
const ids = (v: string | undefined): Set<string> => new Set((v ?? '').split(',').filter((x) => x !== ''));

export async function registerReview(app: FastifyInstance, ctx: SimContext): Promise<void> {
  // Saves a review for every id of the comma list, in the review records and the alarm rows.
  app.get('/velmorPro/terAlarm/setReviewInfo.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const store = reviewStore(ctx.state);
    // The scripted answers return before anything is written, so the alarms keep their earlier
    // state.
    if (store.save === 'text200') return { code: '200', msg: '成功' };
    if (store.save === 'code500') return { code: 500, msg: '复核保存失败：该告警已被他人复核' };
    const chosen = ids(p.reviewIds);
    const review = {
      reviewStatus: '1',
      reviewUser: p.reviewUser ?? '',
      reviewResult: p.reviewResult ?? '',
      reviewTime: p.reviewTime ?? fmt(Date.now()),
      reviewType: p.reviewType ?? '',
    };
    // A new review clears the old deadline; the client sets the next one through updateReviewTime.
    for (const a of store.alarms) if (chosen.has(a.id)) Object.assign(a, review, { reviewEndTime: null });
    for (const row of alarmStore(ctx.state).rows) {
      // An alarm row may be named by its own id or by the id of its review record.
      if (chosen.has(String(row.id)) || chosen.has(String(row.reviewId ?? ''))) Object.assign(row, review, { reviewEndTime: null });
    }
    return { code: 200, msg: '复核成功' };
  });

  app.get('/velmorPro/terAlarm/updateReviewTime.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const store = reviewStore(ctx.state);
    if (store.deadline === 'fail') return { code: 500 };
    const chosen = ids(p.reviewIds);
    // Without a reviewEndTime the deadline is cleared to null.
    for (const a of store.alarms) if (chosen.has(a.id)) a.reviewEndTime = p.reviewEndTime ?? null;
    for (const row of alarmStore(ctx.state).rows) {
      if (chosen.has(String(row.id)) || chosen.has(String(row.reviewId ?? ''))) row.reviewEndTime = p.reviewEndTime ?? null;
    }
    return { code: 200 };
  });

  // One terminal's alarm records of a range ("yyyy-MM-dd HH:mm:ss" texts), newest first.
  app.get('/velmorPro/terAlarm/getTerminalAlarm.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const [start, end, status] = [p.start ?? '', p.end ?? '', p.reviewStatus ?? ''];
    // The review data's own terminals and every dated 告警 of the alarm lists.
    const records = [...reviewStore(ctx.state).alarms.map(recordEntry), ...alarmReviewRecords(ctx.state)];
    // The times compare correctly as text because their parts have a fixed width and run from year
    // to second; both ends are included. An empty parameter switches its filter off.
    const rows = records
      .filter((a) => (!p.terminalNo || a.terminalNo === p.terminalNo) && (!p.terminalType || a.terminalType === p.terminalType))
      .filter((a) => !p.orgName || a.organizationName.includes(p.orgName))
      .filter((a) => (status === '' || a.reviewStatus === status) && (start === '' || fmt(a.time) >= start) && (end === '' || fmt(a.time) <= end))
      .sort((a, b) => b.time - a.time);
    // Text that is not a number, and 0, fall back to 1 through ||; Math.max lifts negative pages
    // to 1.
    const pageNo = Math.max(1, Number.parseInt(p.page ?? '1', 10) || 1);
    const limit = Math.max(1, Number.parseInt(p.limit ?? '20', 10) || 20);
    const { total, data } = longPage(ctx.state, rows, pageNo, limit);
    return { code: 200, msg: '成功', count: total, data: data.map((a) => a.record) };
  });

  // Test control: how the two review calls answer.
  app.post('/__sim/review', async (req) => {
    const store = reviewStore(ctx.state);
    const p = req.simParams;
    // An unknown or missing value leaves the setting as it was, so one flag can be changed without
    // the other.
    if (p.save === 'ok' || p.save === 'text200' || p.save === 'code500') store.save = p.save;
    if (p.deadline === 'ok' || p.deadline === 'fail') store.deadline = p.deadline;
    return { save: store.save, deadline: store.deadline };
  });
}
