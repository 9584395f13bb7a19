/*
 * Simulates a fire station's shift handovers, training plans and knowledge articles, including the
 * web page that shows an article. All data sits in one DutyStore, built from the constant tables
 * at first use and then changed in place by handovers and clicks. The shift routes also test
 * through staffOf that the account belongs to a station, while the plan and article lists need
 * just a signed-in user. The article page loads its script, which fetches the article as JSON with
 * the id and token from the page's fragment. Stored picture paths are relative and get the
 * request's origin in the reply.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import { fail, ok, okZero, page } from '../envelope';
import { fmtDate, type SimUser } from '../seed';
import type { SimState } from '../state';
import { originOf } from './core_services';
import { DEMO_STATION } from './equipment';
import { staffOf } from './fire_station';

const DAY = 86_400_000;
const HOUR = 3_600_000;

export type SimRecord = Record<string, unknown>;

export interface DutyStore {
  /**
   * Newest first; a handover is put at the front.
   */
  shifts: SimRecord[];
  trainings: SimRecord[];
  news: SimRecord[];
  /** Article ids in the order their clicks were counted. */
  clicks: number[];
  /** The `code` the article list answers with (tests set another one). */
  newsCode: number;
}

/**
 * Each pair is the duty text and the equipment text, newest shift first.
 */
const SHIFTS: [string, string][] = [
  ['白班正常，辖区无警情，19:40 接群众求助一起（电梯困人），已处置', '水罐消防车1辆、灭火器12具、空气呼吸器6套，完好'],
  ['夜间巡查沿街商铺两处，发现堵塞消防通道一处已劝离', '消防水带20盘、分水器2个，其中1盘待修'],
  ['上午开展器材保养，下午参加街道联合演练', '破拆工具组1套、照明灯4只，电量充足'],
  ['值守平稳，完成周检', '灭火毯10条、防毒面罩15个，数量无误'],
];

/**
 * Each row is type name, plan name, drill name and content. An empty drill name marks a plan that
 * is no drill and sets fireDrillType to 0.
 */
const TRAININGS: [string, string, string, string][] = [
  ['消防演练', '初起火灾扑救演练', '综合演练', '组织队员在沿街商铺开展初起火灾扑救实战演练，重点练习灭火器与室内消火栓的协同使用。'],
  ['理论培训', '电动自行车火灾预防', '', '讲解电动自行车电池热失控原理、充电场所管理要求与典型案例。'],
  [
    '实操训练',
    '空气呼吸器佩戴',
    '器材操作',
    '第一阶段：讲解空气呼吸器的构造、工作原理与日常检查要点，逐项示范气瓶压力检查、面罩气密性检查与报警哨测试。' +
      '第二阶段：队员分组在规定时间内完成佩戴，教官逐人计时并点评动作要领。' +
      '第三阶段：佩戴呼吸器在浓烟模拟训练室内完成搜索与引导疏散，出舱后记录余压并讲评。' +
      '第四阶段：器材清洗、消毒与充气归位，填写器材使用登记表。',
  ],
  ['消防演练', '高层住宅疏散演练', '疏散演练', '联合物业开展夜间疏散演练，检验应急广播与楼道疏散指示标志。'],
  ['理论培训', '燃气泄漏处置', '', '学习燃气泄漏的识别、关阀、通风与报警流程，不得开关电器。'],
  ['实操训练', '水带连接与出水', '器材操作', '两人一组完成水带铺设、连接分水器与出水操作，考核用时。'],
];

/**
 * Title and source, newest first. Undefined leaves the source key out of the article. Positions
 * matter: dutyStore picks by index which articles lack a field.
 */
const NEWS: [string, string | undefined][] = [
  ['冬季取暖用电，这些火灾隐患要当心', '应急管理部'],
  ['微型消防站“三分钟到场”是怎样练成的', '城东消防救援站'],
  ['电动自行车进楼入户为何屡禁不止', '浙江消防'],
  ['厨房油锅起火，千万不能用水浇', undefined],
  ['消防车通道标线，你认识吗', '杭州消防'],
  ['灭火器压力表指针在红区意味着什么', '应急管理部'],
  ['商场火灾如何自救逃生', '浙江消防'],
  ['独居老人家庭防火八条建议', '城东消防救援站'],
  ['烟感报警器多久需要更换电池', '杭州消防'],
  ['春节期间烟花爆竹燃放安全提示', '应急管理部'],
  ['仓库火灾的常见原因与防范', undefined],
  ['夜间值守中的“五查五看”', '城东消防救援站'],
];

/**
 * Relies on the state handing back the same object for the same name, since the routes change the
 * store in place. The times are counted from the moment the store is first built, not from the
 * start of the simulator.
 */
export function dutyStore(state: SimState): DutyStore {
  return state.store<DutyStore>('fire_station_duty', () => {
    const now = Date.now();
    const shifts: SimRecord[] = SHIFTS.map(([duty, equ], i) => ({
      shifts_id: `SH${String(40 - i).padStart(4, '0')}`,
      staff_id: i % 2 === 0 ? 'S00301' : 'S00302',
      station_id: DEMO_STATION,
      duty_situation: duty,
      equ_check: equ,
      create_date: { time: now - i * DAY - 3 * HOUR, date: new Date(now - i * DAY).getDate() },
    }));
    // An old record without its time: the other lines still show.
    shifts.push({ shifts_id: 'SH0001', staff_id: 'S00301', station_id: DEMO_STATION, duty_situation: '交接记录（补录）', equ_check: '器材清点无误' });
    const trainings: SimRecord[] = TRAININGS.map(([typeName, name, drill, content], i) => {
      // Plans lie 5 days apart around the present, so past and coming ones both occur: the first
      // started 10 days ago, the third starts now, the sixth in 15 days.
      const start = now + (i - 2) * 5 * DAY;
      return {
        id: 701 + i,
        trainingName: name,
        trainingType: (i % 3) + 1,
        trainingTypeName: typeName,
        fireDrillType: drill ? 1 : 0,
        drillTypeName: drill,
        organizationId: DEMO_STATION,
        organizationName: '城东微型消防站',
        trainingStarttime: fmtDate(start),
        trainingEndtime: fmtDate(start + 2 * HOUR),
        trainingContent: content,
        // One plan has no check-in picture yet.
        ...(i === 4 ? {} : { attendanceImg: `/velmorPro/fireStation/attendance/${701 + i}.svg` }),
        enablePush: i % 2,
        createdTime: fmtDate(start - 3 * DAY),
        updatedTime: fmtDate(start - 2 * DAY),
      };
    });
    const news: SimRecord[] = NEWS.map(([title, source], i) => {
      // Ages grow by 3 days and clicks by 9 per article: the second gets id 5002, an age of 4 days
      // and 21 clicks.
      const a: SimRecord = { id: 5001 + i, createdTime: fmtDate(now - (i * 3 + 1) * DAY), clickRate: 12 + i * 9 };
      // Some articles come without a title, a source, a picture or a count.
      if (i !== 9) a.title = title;
      if (source !== undefined) a.source = source;
      // Indexes 3, 7 and 11 get no picture. Of these, 7 holds an empty text and the others lack
      // the key, so a client meets both forms.
      if (i % 4 !== 3) a.photoUrl = `/velmorPro/fireStation/covers/${5001 + i}.svg`;
      else if (i === 7) a.photoUrl = '';
      if (i === 5) delete a.clickRate;
      // Cuts the time to its first 10 characters, which gives one article a shorter form. At 40
      // days it is still older than the one before it, at 31, so the order holds.
      if (i === 11) a.createdTime = fmtDate(now - 40 * DAY).slice(0, 10);
      return a;
    });
    return { shifts, trainings, news, clicks: [], newsCode: 0 };
  });
}

/**
 * Changes only texts that start with "/". Undefined passes through, and JSON then leaves the key
 * out, so a plan without a picture stays without one.
 */
const withOrigin = (req: FastifyRequest, path: unknown): unknown => (typeof path === 'string' && path.startsWith('/') ? `${originOf(req)}${path}` : path);

function picture(label: string, from: string, to: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="220" viewBox="0 0 300 220" preserveAspectRatio="xMidYMid slice">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    '<rect width="300" height="220" fill="url(#g)"/>' +
    '<path d="M150 50c18 26 38 40 38 72a38 38 0 0 1-76 0c0-18 10-28 18-40 4 14 10 20 18 22-4-20-4-36 2-54z" fill="#fff" fill-opacity="0.85"/>' +
    `<text x="150" y="198" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
  );
}

/**
 * The heading shows a loading text until the script replaces it with the title or with a not-found
 * text.
 */
const ARTICLE_PAGE =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>消防知识库</title>' +
  '<style>body{font-family:sans-serif;margin:0;padding:16px;color:#333;line-height:1.7;font-size:15px}h1{font-size:19px;margin:0 0 6px}.meta{color:#999;font-size:13px}</style>' +
  '</head><body><h1 id="title">加载中…</h1><div class="meta" id="meta"></div><div id="body"></div><script src="/velmorPro/fireStation/look.js"></script></body></html>';

// Reads the article id and the token from the fragment; the article is given only with a valid token.
const ARTICLE_SCRIPT = [
  "var q=new URLSearchParams(location.hash.slice(location.hash.indexOf('?')+1));",
  "fetch('/velmorPro/fireStation/article?id='+encodeURIComponent(q.get('id')||'')+'&accessToken='+encodeURIComponent(q.get('accessToken')||'')).then(function(r){if(!r.ok)throw r;return r.json();}).then(function(a){",
  "document.getElementById('title').textContent=a.title||'无';",
  "document.getElementById('meta').textContent=(a.source||'未知')+' '+(a.createdTime||'');",
  "document.getElementById('body').textContent=a.content||'';",
  "}).catch(function(){document.getElementById('title').textContent='文章不存在';});",
].join('');

function isStation(u: SimUser): boolean {
  return staffOf(u) !== null;
}

/** Shift handover, training plans and fire-knowledge articles of the fire-station edition. */
export async function registerFireStationDuty(app: FastifyInstance, ctx: SimContext): Promise<void> {
  const store = (): DutyStore => dutyStore(ctx.state);
  const fg = '/velmorPro/foreground/';
  const pub = '/velmorPro/publicity/v1/';

  app.post(`${fg}getShifts.do`, async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    // An account of another edition gets a successful empty list here, whereas submitShifts.do
    // refuses it.
    return ok(isStation(u) ? store().shifts : []);
  });

  app.post(`${fg}submitShifts.do`, async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const staff = staffOf(u);
    if (!staff) return fail(500, '非消防站人员');
    const { dutySituation, equCheck } = req.simParams;
    // Both texts are required. They are stored as they came, with outer blanks kept.
    if (!dutySituation || !equCheck) return fail(500, '交接内容不能为空');
    const s = store();
    // The id is worked out before the record is added: with the 5 seeded shifts the first handover
    // gets 41 + 5, SH0046, and the next SH0047. This keeps clear of the seeded ids, which end at
    // SH0040, as long as shifts are not removed.
    s.shifts.unshift({
      shifts_id: `SH${String(41 + s.shifts.length).padStart(4, '0')}`,
      staff_id: staff.staffId,
      station_id: staff.stationId,
      duty_situation: dutySituation,
      equ_check: equCheck,
      create_date: { time: Date.now(), date: new Date().getDate() },
    });
    return ok(null, '交接成功');
  });

  app.post(`${pub}getFireTraining.do`, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const all = store().trainings;
    // Copies each plan, so the origin of one request never gets into the store.
    const records = page(all, req.simParams.page, req.simParams.limit, 10).map((t) => ({ ...t, attendanceImg: withOrigin(req, t.attendanceImg) }));
    return okZero({ records, total: all.length, current: Number(req.simParams.page ?? 1) });
  });

  app.post(`${pub}getFireNews.do`, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const rows = page(store().news, req.simParams.page, req.simParams.limit, 10);
    // The code must come after the spread, or the one from okZero would win over newsCode.
    // Articles with an empty or missing photoUrl go out unchanged.
    return { ...okZero(rows.map((a) => (a.photoUrl ? { ...a, photoUrl: withOrigin(req, a.photoUrl) } : a))), code: store().newsCode };
  });

  app.post(`${pub}updateFireNewsClickRate.do`, async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const id = Number(req.simParams.id);
    // A missing or non-numeric id becomes NaN, which equals no article's id, so it ends in the
    // refusal below.
    const a = store().news.find((n) => n.id === id);
    if (!a) return fail(500, '文章不存在');
    // An article seeded without a count starts from 0, so its first click gives 1.
    a.clickRate = (Number(a.clickRate) || 0) + 1;
    store().clicks.push(id);
    return ok(null);
  });

  // The service's article page: it reads the article id from the fragment.
  app.get('/velmorPro/fireStation/index.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(ARTICLE_PAGE));
  app.get('/velmorPro/fireStation/look.js', async (_req, reply) => reply.type('text/javascript; charset=utf-8').send(ARTICLE_SCRIPT));
  app.get('/velmorPro/fireStation/article', async (req, reply) => {
    // The app shows the page in a sandbox without its origin: the page asks from "null".
    void reply.header('access-control-allow-origin', '*');
    // Comes after the header is set, so that the sandboxed page can read the 401 and 404 replies
    // too.
    if (!ctx.state.userOfToken(req.simParams.accessToken)) return reply.code(401).send({ error: 'token' });
    const a = store().news.find((n) => n.id === Number(req.simParams.id));
    if (!a) return reply.code(404).send({ error: 'not found' });
    // The content is not stored but composed here from title and source, with an empty text and a
    // general name standing in when they are missing.
    return { ...a, content: `${String(a.title ?? '')}。本文由${String(a.source ?? '消防站')}整理，供值班人员学习参考。` };
  });

  app.get<{ Params: { name: string } }>('/velmorPro/fireStation/covers/:name', async (req, reply) => {
    const m = /^(\d+)\.svg$/.exec(req.params.name);
    if (!m) return reply.code(404).type('text/plain').send('Not Found');
    // The number picks the colours by its remainder: 5002 % 3 is 1, the blue pair. It is not
    // looked up among the articles, so any number gets a cover.
    const colours = [
      ['#ff7a45', '#d4380d'],
      ['#40a9ff', '#0050b3'],
      ['#73d13d', '#237804'],
    ][Number(m[1]) % 3];
    return reply.type('image/svg+xml').send(picture('消防知识', colours[0], colours[1]));
  });
  app.get<{ Params: { name: string } }>('/velmorPro/fireStation/attendance/:name', async (req, reply) => {
    // Any number is accepted and yields the same picture; the plan is not looked up.
    if (!/^\d+\.svg$/.test(req.params.name)) return reply.code(404).type('text/plain').send('Not Found');
    return reply.type('image/svg+xml').send(picture('签到表', '#597ef7', '#1d39c4'));
  });
}
