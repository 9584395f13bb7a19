/*
 * Keeps the fire news, the training records and a log of clicked article ids in one "publicity"
 * store, and serves them in the service's own reply form of code, msg and data. The lists are made
 * up relative to the moment the store is built, so their dates look recent. The POST routes need a
 * signed-in user; a click changes a news row in place, so a later news request shows the new
 * count. The article page is plain HTML whose script asks the session route whether the token in
 * its fragment is still valid.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { page } from '../envelope';
import { fmtDate } from '../seed';
import type { SimState } from '../state';

const DAY = 86_400_000;
const TITLES = [
  '冬季用电高峰，这些电气火灾隐患要当心',
  '家用燃气泄漏怎么办？记住这五步',
  '高层住宅火灾逃生指南',
  '电动自行车充电安全须知',
  '厨房油锅起火的正确处置方法',
  '消防通道为什么不能堵',
  '独居老人家庭防火小贴士',
  '烟感报警器的安装与日常维护',
  '春节燃放烟花爆竹安全提示',
  '学校消防安全教育进课堂',
  '小区物业消防设施检查要点',
  '夏季车辆自燃的预防措施',
  '家庭灭火器的选择与使用',
  '商场火灾中如何快速疏散',
];
/**
 * Dealt out in turn over the titles: the fifth article (index 4) gets the first source again.
 */
const SOURCES = ['杭州消防', '应急管理部', '西湖区消防救援大队', '浙江消防'];

export interface PublicityStore {
  news: Record<string, unknown>[];
  trainings: Record<string, unknown>[];
  /**
   * Ids of the counted clicks in the order they came; an article clicked twice appears twice.
   */
  clicks: number[];
}

export function publicityStore(state: SimState): PublicityStore {
  return state.store<PublicityStore>('publicity', () => {
    // One moment serves all rows, so the gaps between their dates are exact.
    const now = Date.now();
    // Newest first: index 0 gets id 1001, an age of 2 days and 30 clicks; index 13 gets id 1014,
    // 28 days and 30 + 13 * 17 = 251 clicks.
    const news: Record<string, unknown>[] = TITLES.map((title, i) => ({
      id: 1001 + i,
      title,
      source: SOURCES[i % SOURCES.length],
      photoUrl: `/velmorPro/upload/pictures/${['site_corridor.jpg', 'site_hydrant.jpg', 'site_panel.jpg'][i % 3]}`,
      createdTime: fmtDate(now - (i + 1) * 2 * DAY),
      clickRate: 30 + i * 17,
      author: '宣传科',
      content: `${title}……`,
      brief: title,
    }));
    // One row without a picture, title and source.
    news.push({ id: 1099, createdTime: fmtDate(now - 40 * DAY).slice(0, 10), clickRate: null });
    // The length must match the eight names below, or a row would get no trainingName. Record i
    // starts i * 7 + 3 days ago and lasts two hours; record 0 was created 5 days ago, updated 4
    // days ago and held 3 days ago.
    const trainings = Array.from({ length: 8 }, (_, i) => ({
      id: 501 + i,
      trainingType: (i % 3) + 1,
      trainingTypeName: ['消防演练', '理论培训', '实操训练'][i % 3],
      trainingName: ['灭火器实操', '疏散逃生演练', '初起火灾扑救', '消防安全知识讲座', '室内消火栓使用', '燃气泄漏处置', '高层疏散演练', '急救与自救'][i],
      trainingContent: '由辖区消防站教官带领，讲解器材原理并逐一上手操作，结束后进行考核与点评。',
      trainingStarttime: fmtDate(now - (i * 7 + 3) * DAY),
      trainingEndtime: fmtDate(now - (i * 7 + 3) * DAY + 2 * 3_600_000),
      organizationId: '330106001',
      organizationName: '西湖区文三街道微型消防站',
      drillTypeName: i % 3 === 0 ? '综合演练' : '',
      fireDrillType: i % 3 === 0 ? 1 : 0,
      enablePush: 1,
      attendanceImg: '',
      createdTime: fmtDate(now - (i * 7 + 5) * DAY),
      updatedTime: fmtDate(now - (i * 7 + 4) * DAY),
    }));
    return { news, trainings, clicks: [] };
  });
}

/** Fire news and training of the home edition's third tab. */
export async function registerPublicity(app: FastifyInstance, ctx: SimContext): Promise<void> {
  // Looked up at each call instead of once at registration, so handlers work on the store the
  // state holds at that moment.
  const store = (): PublicityStore => publicityStore(ctx.state);

  app.post('/zedade/publicity/v1/getFireNews', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    return { code: 200, msg: '成功', data: page(store().news, req.simParams.page, req.simParams.limit, 200) };
  });

  app.post('/zedade/publicity/v1/getFireTraining', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const all = store().trainings;
    // Unlike the news reply, whose data is the page itself, this one wraps the page in records;
    // total counts the whole list, not the page.
    return { code: 200, msg: '成功', data: { records: page(all, req.simParams.page, req.simParams.limit, 200), total: all.length } };
  });

  app.post('/zedade/publicity/v1/updateFireNewsClickRate', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    // A missing id becomes NaN, which equals no row's id, so it ends in the same code 500 reply as
    // an unknown one.
    const id = Number(req.simParams.id);
    const row = store().news.find((n) => n.id === id);
    if (!row) return { code: 500, msg: '资讯不存在' };
    // The row without a count holds null, which counts as 0 here, so its first click gives 1.
    row.clickRate = (Number(row.clickRate) || 0) + 1;
    store().clicks.push(id);
    return { code: 200, msg: '成功' };
  });

  // The service's web front end: the article page reads its id from the fragment.
  app.get('/wb/index.html', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>消防资讯</title></head><body><h3 id="look">资讯</h3><script src="/wb/look.js"></script></body></html>',
      ),
  );
  // The page reads its query from the fragment and signs in with the token there.
  app.get('/wb/look.js', async (_req, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .send(
        "var q=new URLSearchParams(location.hash.slice(location.hash.indexOf('?')+1));var el=document.getElementById('look');" +
          "fetch('/wb/session?accessToken='+encodeURIComponent(q.get('accessToken')||'')).then(function(r){el.textContent=r.ok?'资讯 '+(q.get('id')||''):'登录已失效';});",
      ),
  );
  app.get('/wb/session', async (req, reply) => {
    // Asked from a sandboxed frame, whose origin is "null".
    void reply.header('access-control-allow-origin', '*');
    // The page's script looks only at whether the HTTP status is a success, so the 401 is what
    // makes it show the expired sign-in text.
    return ctx.state.userOfToken(req.simParams.accessToken) ? { ok: true } : reply.code(401).send({ ok: false });
  });
}
