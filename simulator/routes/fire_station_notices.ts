import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import type { SimContext } from '../context';
import type { SimState } from '../state';
import { originOf } from './core_services';
import { PICTURE_PATH } from './monitor_info';
import { longPage } from './alarm_long_list';
import { engineCounts } from '../station_hosts';

/** Where the urgent-notice socket listens; the user id follows the last "/". */
export const NOTICE_SOCKET_PATH = '/Velmor/webSocket/webSocketOneToOne/';

export interface SimNotice {
  msgId: string;
  msgTitle: string;
  textMsg: string;
  mediaMsg: string;
  msgType: number;
  sendDate: { time: number };
  receiverId: string;
  receiverName: string;
  /** 1 unread, 0 read; missing on some rows as the service leaves it out. */
  readed?: number;
}

/** How a reply of the fire-station notice services is steered by a test. */
export interface NoticeControl {
  /** getMessage.do answers this `code` instead of 200. */
  messageCode: number | null;
  /** getFastMessage.do: `code` 1 with a `Msg`, or a JSON null body. */
  fastMessage: 'ok' | 'refused' | 'null';
  /** setMessageReaded.do answers a JSON null body. */
  readNull: boolean;
  /** xfzGetEngineCount.do: keys set to other values ("absent" removes the key); `code` too. */
  engine: Partial<Record<'code' | 'alarmFire' | 'manualAlram' | 'fault' | 'engineCount' | 'outLineEngine', unknown>>;
  /** New socket connections are refused (closed at once with 4003). */
  refuse: boolean;
}

export interface NoticeSocketLog {
  /** Every connection attempt: the address as it came and whether it was let in. */
  connects: { userId: string; url: string; accepted: boolean }[];
  /** The close codes and reasons the client sent. */
  closes: { userId: string; code: number; reason: string }[];
}

const TITLES_1 = ['消防安全月度检查通知', '春节期间值班安排', '微型消防站器材补充通知', '夜间巡查制度调整', '消防演练计划', '防火宣传周活动'];
const TITLES_2 = ['城东商业广场3楼烟感报警', '滨江花园2幢手动报警', '东湖小学配电房温度异常', '江南大道加油站可燃气体报警'];
const PICTURES = ['site_corridor.jpg', 'site_hydrant.jpg', 'site_panel.jpg'];

function seedNotices(now: number): SimNotice[] {
  const rows: SimNotice[] = [];
  for (let i = 0; i < 20; i++) {
    const fire = i >= 12;
    const k = fire ? i - 12 : i;
    const row: SimNotice = {
      msgId: `M${String(1001 + i)}`,
      msgTitle: fire ? `${TITLES_2[k % TITLES_2.length]}（第${k + 1}单）` : `${TITLES_1[k % TITLES_1.length]}${k >= TITLES_1.length ? '（补充）' : ''}`,
      textMsg: fire ? `火警单：请就近微型消防站立即出动核实，编号 F${2025000 + k}。` : `各站点请于本周内完成相关工作，第${k + 1}号通知。`,
      mediaMsg: k % 3 === 0 ? `${PICTURE_PATH}${PICTURES[k % PICTURES.length]}` : '',
      msgType: fire ? 2 : 1,
      sendDate: { time: now - (i + 1) * 3_600_000 },
      receiverId: 'U0007',
      receiverName: '周涛',
    };
    // Unread, read, and left out in turn.
    if (k % 3 === 0) row.readed = 1;
    else if (k % 3 === 1) row.readed = 0;
    rows.push(row);
  }
  return rows;
}

export const notices = (state: SimState): SimNotice[] => state.store('fsn.notices', () => seedNotices(state.startedAt));
export const noticeControl = (state: SimState): NoticeControl =>
  state.store('fsn.control', () => ({ messageCode: null, fastMessage: 'ok', readNull: false, engine: {}, refuse: false }) as NoticeControl);
export const noticeSocketLog = (state: SimState): NoticeSocketLog => state.store('fsn.log', () => ({ connects: [], closes: [] }));
const sockets = (state: SimState): Map<string, Set<WebSocket>> => state.store('fsn.sockets', () => new Map<string, Set<WebSocket>>());

/** What a test can push over the socket: a whole notice, one without some keys, a text that is no JSON, raw bytes. */
export type NoticePush = { json: Record<string, unknown> } | { text: string } | { binary: string };

/** Sends one frame to every open socket of the user; answers how many got it. */
export function pushNotice(state: SimState, userId: string, push: NoticePush): number {
  const set = sockets(state).get(userId) ?? new Set<WebSocket>();
  for (const ws of set) {
    if ('json' in push) ws.send(JSON.stringify(push.json));
    else if ('text' in push) ws.send(push.text);
    else ws.send(Buffer.from(push.binary), { binary: true });
  }
  return set.size;
}

/** The server closes the user's sockets. */
export function dropNoticeSockets(state: SimState, userId: string): number {
  const set = sockets(state).get(userId) ?? new Set<WebSocket>();
  const n = set.size;
  for (const ws of set) ws.close(1000, 'server closed');
  return n;
}

export function openNoticeSockets(state: SimState, userId: string): number {
  return sockets(state).get(userId)?.size ?? 0;
}

/** A socket message as the notice service sends it. */
export function socketMessage(n: SimNotice, origin: string): Record<string, unknown> {
  return {
    title: n.msgTitle,
    message: n.textMsg,
    media_msg: n.mediaMsg ? `${origin}${n.mediaMsg}` : '',
    receiver_id: n.receiverId,
    receiver_name: n.receiverName,
    msg_type: n.msgType === 2 ? '2' : 1,
    send_date: n.sendDate,
    msg_id: n.msgId,
  };
}

export async function registerFireStationNotices(app: FastifyInstance, ctx: SimContext): Promise<void> {
  const fg = '/velmorPro/foreground/';
  const st = ctx.state;

  app.get(`${NOTICE_SOCKET_PATH}:userId`, { websocket: true }, (socket: WebSocket, req: FastifyRequest) => {
    const userId = (req.params as { userId: string }).userId;
    const user = st.userOfToken((req.query as { accessToken?: string }).accessToken);
    const accepted = !!user && user.userId === userId && !noticeControl(st).refuse;
    noticeSocketLog(st).connects.push({ userId, url: req.url, accepted });
    if (!accepted) {
      socket.close(4003, user ? 'refused' : 'bad token');
      return;
    }
    const mine = sockets(st).get(userId) ?? new Set<WebSocket>();
    sockets(st).set(userId, mine.add(socket));
    socket.on('close', (code: number, reason: Buffer) => {
      mine.delete(socket);
      noticeSocketLog(st).closes.push({ userId, code, reason: reason.toString() });
    });
  });

  const withOrigin = (req: FastifyRequest, n: SimNotice): SimNotice => ({ ...n, mediaMsg: n.mediaMsg ? `${originOf(req)}${n.mediaMsg}` : '' });

  app.get(`${fg}getMessage.do`, async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const c = noticeControl(st);
    if (c.messageCode !== null) return { code: c.messageCode, msg: '查询失败' };
    const kind = Number(req.simParams.msgType);
    const limit = Math.max(1, Math.min(500, Number(req.simParams.limit) || 20));
    const page = Math.max(1, Number(req.simParams.page) || 1);
    const rows = notices(st).filter((n) => n.msgType === kind);
    return { code: 200, msg: '成功', data: longPage(ctx.state, rows, page, limit).data.map((n) => withOrigin(req, n)) };
  });

  app.get('/velmorPro/app/getFastMessage.do', async (req, reply: FastifyReply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const c = noticeControl(st);
    if (c.fastMessage === 'null') return reply.type('application/json').send('null');
    if (c.fastMessage === 'refused') return { code: 1, Msg: '快速回复暂不可用', data: null };
    return { code: 0, Msg: '成功', data: [{ text_msg: '收到，马上出发' }, { text_msg: '已到达现场' }, { text_msg: '误报，已处理' }, { text_msg: '需要支援' }] };
  });

  app.get('/velmorPro/app/setMessageReaded.do', async (req, reply: FastifyReply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    if (noticeControl(st).readNull) return reply.type('application/json').send('null');
    const n = notices(st).find((x) => x.msgId === req.simParams.msg_id);
    if (n) n.readed = 0;
    return { code: 200 };
  });

  app.post(`${fg}xfzGetEngineCount.do`, async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const body = engineCounts(st.startedAt);
    for (const [k, v] of Object.entries(noticeControl(st).engine)) {
      if (v === 'absent') delete body[k];
      else body[k] = v;
    }
    // The service sends the counts as JSON text.
    return reply.type('text/plain').send(JSON.stringify(body));
  });
}
