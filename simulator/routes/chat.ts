/*
 * Simulates a customer-service chat: HTTP routes for history, unread counts, uploads and media, a
 * WebSocket for live messages, and /__sim/chat routes through which tests steer the socket. A
 * frame that parses is stored as a row in the sender's history, echoed, and answered by a scripted
 * message after 500 or 1000 ms. The state sits in ctx.state stores built on first use and looked
 * up again by key, so the routes and socket handlers work on the same objects. Histories are kept
 * newest first, which paging relies on.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import type { SimContext } from '../context';

/** Unread customer-service messages per user id; tests set their own. */
export const chatUnread = (ctx: SimContext): Map<string, number> =>
  ctx.state.store(
    'chat.unread',
    () =>
      new Map<string, number>([
        ['U0001', 3],
        ['U0002', 128],
        ['U0006', 2],
      ]),
  );

/**
 * Both `msg_body` and `created_time` are strings: the body is JSON text inside the row, so a
 * reader parses it a second time. `uuid` is the sender's own mark and is null on the answers
 * kefuSays writes.
 */
interface Row {
  id: number;
  uuid: string | null;
  from_type: 'xf' | 'kefu';
  msg_type: string;
  msg_body: string;
  created_time: string;
}

/** Socket behaviour the browser tests steer. */
interface ChatControl {
  withholdEcho: boolean;
  echoDelayMs: number;
  /**
   * Epoch milliseconds until which new sockets are refused; 0 refuses none, as the clock is past
   * it.
   */
  refuseUntil: number;
  /** Frames that came in, as sent. */
  frames: string[];
  /** Echoes kept back while `withholdEcho`, by uuid. */
  withheld: Map<string, string>;
}

/**
 * Handlers change the returned object in place and count on getting the same one at the next call.
 */
const control = (ctx: SimContext): ChatControl =>
  ctx.state.store('chat.control', () => ({ withholdEcho: false, echoDelayMs: 0, refuseUntil: 0, frames: [], withheld: new Map() }));
/**
 * Keyed by user id; one user may hold several sockets at once, and each gets the pushed messages.
 */
const sockets = (ctx: SimContext): Map<string, Set<WebSocket>> => ctx.state.store('chat.sockets', () => new Map<string, Set<WebSocket>>());
const uploads = (ctx: SimContext): Map<string, { data: Buffer; type: string }> =>
  ctx.state.store('chat.uploads', () => new Map<string, { data: Buffer; type: string }>());

/** A tone of `seconds` as 8 kHz mono 16-bit WAV: customer service's voices. */
export function toneWav(seconds: number): Buffer {
  const rate = 8000;
  // Two seconds give 16000 samples, so 32000 data bytes and a buffer of 32044 with the header.
  const samples = Math.round(rate * seconds);
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes, hence 36 and not 44 header bytes.
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples * 2, 40);
  // A 440 Hz sine with a peak of 8000, well inside the 16-bit range, so writeInt16LE cannot throw.
  for (let i = 0; i < samples; i++) wav.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  return wav;
}
/** Served voices are tones of 1 to 30 s. */
const TONE = /^tone\/([1-9]|[12]\d|30)\.wav$/;

const two = (n: number) => String(n).padStart(2, '0');
/** Beijing time, whatever the machine's zone. */
function cst(ms: number): { date: string; time: string; millis: string } {
  // Moves the instant 8 hours on and then reads it with the UTC getters: 20:00 UTC comes out as
  // 04:00 of the next day.
  const d = new Date(ms + 8 * 3600_000);
  return {
    date: `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`,
    time: `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`,
    millis: String(d.getUTCMilliseconds()).padStart(3, '0'),
  };
}
const createdTime = (ms: number) => {
  const t = cst(ms);
  return `${t.date} ${t.time}`;
};
const createdAt = (ms: number) => {
  const t = cst(ms);
  return `${t.date}T${t.time}.${t.millis}+08:00`;
};

/**
 * The media route also checks names against this list before it reads from disk, so a new picture
 * must be added here.
 */
const PICTURES = ['site_corridor.jpg', 'site_hydrant.jpg', 'site_panel.jpg'];
// Not `new URL(…, import.meta.url)`: the test runner's bundler rewrites that form into an asset address.
const picturesDir = `${resolve(dirname(fileURLToPath(import.meta.url)), '../pictures')}/`;
const KEYWORDS = [
  { id: 1, question: '设备报警后怎么处理？', answer: '请先到现场确认，再在报警详情中提交处理结果。' },
  { id: 2, question: '平台服务如何收费？', answer: '按接入的终端数量按年收费，详情请联系您的客户经理。' },
  { id: 3, question: '误报如何消除？', answer: '在报警详情中选择“误报”并填写原因即可。' },
];
/**
 * The seed picks lines with `i % 5`, so this list and TEXTS_XF need at least five entries each.
 */
const TEXTS_KEFU = [
  '您好，这里是消防物联网平台客服，请问有什么可以帮您？',
  '已为您查询，设备今天上午有一次离线记录。',
  '好的，我们会安排工程师上门检查。',
  '请您提供一下终端编号。',
  '问题已记录，稍后给您回电。',
];
const TEXTS_XF = ['你好，烟感一直报警怎么办？', '终端编号是 QV20240518', '好的，谢谢', '今天能来人看看吗？', '电气火灾探测器显示离线'];

/**
 * `seconds` must be a whole number from 1 to 30, or TONE will not match the address and the voice
 * answers 404.
 */
const voiceBody = (req: FastifyRequest, seconds: number) => ({
  media_id: mediaUrl(req, `tone/${seconds}.wav`),
  media_crc32: 0,
  hash: 0,
  fsize: 0,
  duration: seconds,
});

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}
const mediaUrl = (req: FastifyRequest, name: string) => `${origin(req)}/chat/message/v1/chat/media/${name}`;

/** 120 messages of every kind over two weeks, newest first; gaps below and above 3 min. */
function seedHistory(req: FastifyRequest): Row[] {
  const rows: Row[] = [];
  // Time runs backwards from five minutes ago. A step is 1 to 3.5 minutes, but 16 to 17 hours
  // after every sixth row.
  let t = Date.now() - 5 * 60_000;
  for (let i = 0; i < 120; i++) {
    // Ids fall from 1000 to 881, in step with the times, so the first new message gets 1001.
    const id = 1000 - i;
    const k = i % 12;
    const fromXf = i % 3 === 1;
    let msg_type = 'text';
    let body: unknown = { extras: {}, text: (fromXf ? TEXTS_XF : TEXTS_KEFU)[i % 5] };
    if (k === 4) [msg_type, body] = ['image', { media_id: mediaUrl(req, PICTURES[i % 3]), media_crc32: 0, width: 0, height: 0, fsize: 0, format: 'jpg' }];
    else if (k === 7) [msg_type, body] = ['voice', voiceBody(req, 3 + (i % 20))];
    else if (k === 9) [msg_type, body] = ['keyword_list', { list: KEYWORDS }];
    else if (k === 10) [msg_type, body] = ['auto_answered', { text: KEYWORDS[i % 3].answer }];
    rows.push({
      id,
      uuid: fromXf ? `seed-${id}` : null,
      from_type: fromXf && k !== 9 && k !== 10 ? 'xf' : 'kefu',
      msg_type,
      msg_body: JSON.stringify(body),
      created_time: createdTime(t),
    });
    // Mostly short gaps, now and then hours: two weeks in all.
    t -= i % 6 === 5 ? 16 * 3600_000 + (i % 7) * 600_000 : 60_000 + (i % 4) * 50_000;
  }
  return rows;
}

/** The customer-service service: its own envelope (code 0), bearer tokens, a socket per user. */
export async function registerChat(app: FastifyInstance, ctx: SimContext): Promise<void> {
  // Seeds a user's history on first use, whichever route or frame comes first. The seeded media
  // addresses carry the host of that first request.
  const history = (req: FastifyRequest, userId: string): Row[] => {
    const all = ctx.state.store('chat.history', () => new Map<string, Row[]>());
    if (!all.has(userId)) all.set(userId, seedHistory(req));
    return all.get(userId) as Row[];
  };
  const userOf = (req: FastifyRequest) => {
    const m = /^Bearer\s+(.+)$/i.exec(req.headers.authorization ?? '');
    return ctx.state.userOfToken(m?.[1]);
  };
  // The 0 covers an empty history, which then starts at id 1.
  const nextId = (userId: string, req: FastifyRequest) => Math.max(0, ...history(req, userId).map((r) => r.id)) + 1;

  const pushTo = (userId: string, frame: string) => {
    for (const ws of sockets(ctx).get(userId) ?? []) ws.send(frame);
  };
  // Adding at the front keeps the newest-first order that ws/list slices by.
  const store = (req: FastifyRequest, userId: string, row: Row) => history(req, userId).unshift(row);
  // Stores the row, raises the unread count and then pushes the frame to the user's sockets, if
  // there are any. The same `now` feeds both time forms; `created_at` is only in the frame, not in
  // the stored row.
  const kefuSays = (req: FastifyRequest, userId: string, msg_type: string, body: unknown) => {
    const now = Date.now();
    const row: Row = { id: nextId(userId, req), uuid: null, from_type: 'kefu', msg_type, msg_body: JSON.stringify(body), created_time: createdTime(now) };
    store(req, userId, row);
    chatUnread(ctx).set(userId, (chatUnread(ctx).get(userId) ?? 0) + 1);
    pushTo(userId, JSON.stringify({ ...row, created_at: createdAt(now) }));
  };

  app.post('/chat/message/v1/chat/app_last_info', async (req, reply) => {
    const user = userOf(req);
    if (!user) return reply.code(401).send({ code: 401, message: 'unauthorized', data: null });
    const userId = req.simParams.user_id;
    // A valid token asking for another user's id gets code 1 with HTTP status 200, unlike the 401
    // for a bad token.
    if (userId !== user.userId || req.simParams.user_type !== 'xf') return { code: 1, message: 'bad user', data: null };
    return { code: 0, message: 'success', data: { unread_count: chatUnread(ctx).get(userId) ?? 0, last_msg: null } };
  });

  app.post('/chat/message/v1/chat/ws/list', async (req, reply) => {
    const user = userOf(req);
    if (!user) return reply.code(401).send({ code: 401, message: 'unauthorized', data: null });
    const p = req.simParams;
    // A missing, zero or non-numeric size becomes 50, then the range 1 to 100 applies: 500 gives
    // 100 and -3 gives 1.
    const size = Math.max(1, Math.min(100, Number(p.page_size) || 50));
    const before = Number(p.msg_id) || 0;
    // `msg_id` is an exclusive cursor: 951 with size 50 returns ids 950 down to 901 of the seed.
    // Without it the newest page comes back.
    const rows = history(req, user.userId).filter((r) => before === 0 || r.id < before);
    return { code: 0, message: 'success', data: { list: rows.slice(0, size) } };
  });

  app.put('/chat/message/v1/chat/message/update_status', async (req, reply) => {
    const user = userOf(req);
    if (!user) return reply.code(401).send({ code: 401, message: 'unauthorized' });
    chatUnread(ctx).set(user.userId, 0);
    return { message: '更新成功' };
  });

  app.post('/chat/message/v1/chat/upload', async (req, reply) => {
    const user = userOf(req);
    if (!user) return reply.code(401).send({ code: 401, message: 'unauthorized' });
    const file = req.simFiles.find((f) => f.field === 'file');
    if (!file) return reply.code(400).send({ code: 400, message: 'no file' });
    // Characters other than ASCII letters, digits, underscore, dot and hyphen are dropped, so "a
    // b.jpg" ends in "_ab.jpg". The time in front tells apart equal names sent at different
    // milliseconds.
    const name = `${Date.now()}_${file.filename.replace(/[^\w.-]/g, '')}`;
    uploads(ctx).set(name, { data: file.data, type: file.mimetype || 'application/octet-stream' });
    // The `up/` prefix belongs to the address only; the map key lacks it, and the media route cuts
    // it off before the lookup.
    return { code: 0, message: 'success', data: mediaUrl(req, `up/${name}`) };
  });

  app.get('/chat/message/v1/chat/media/*', async (req, reply) => {
    const name = (req.params as { '*': string })['*'];
    if (name.startsWith('up/')) {
      const up = uploads(ctx).get(name.slice(3));
      if (!up) return reply.code(404).send('not found');
      // Served as it was sent: a picture or a recording.
      return reply.type(up.type).send(up.data);
    }
    // A length outside the pattern, such as tone/31.wav, falls through to the picture check and
    // ends as 404.
    const tone = TONE.exec(name);
    if (tone) return reply.type('audio/wav').send(toneWav(Number(tone[1])));
    if (!PICTURES.includes(name)) return reply.code(404).send('not found');
    return reply.type('image/jpeg').send(readFileSync(picturesDir + name));
  });

  app.get('/chat/message/v1/chat/ws', { websocket: true }, (socket: WebSocket, req) => {
    const user = ctx.state.userOfToken((req.query as { token?: string }).token);
    const c = control(ctx);
    // Both refusals close with 4001 and differ in the reason text. Returning here keeps a refused
    // socket out of the user's set.
    if (!user || Date.now() < c.refuseUntil) {
      socket.close(4001, user ? 'refused' : 'bad token');
      return;
    }
    const userId = user.userId;
    const mine = sockets(ctx).get(userId) ?? new Set<WebSocket>();
    sockets(ctx).set(userId, mine.add(socket));
    // Only the socket leaves; an emptied set stays in the map, so the state route then reports 0
    // for that user.
    socket.on('close', () => mine.delete(socket));
    socket.on('message', (raw: Buffer) => {
      const text = raw.toString();
      // Recorded before parsing, so tests also see frames that are not valid JSON and get no row,
      // echo or answer.
      c.frames.push(text);
      let f: Record<string, unknown>;
      try {
        f = JSON.parse(text) as Record<string, unknown>;
      } catch {
        return;
      }
      const now = Date.now();
      const type = String(f.msg_type);
      const row: Row = {
        id: nextId(userId, req),
        uuid: String(f.uuid ?? ''),
        from_type: 'xf',
        msg_type: type,
        msg_body: String(f.msg_body ?? 'null'),
        created_time: createdTime(now),
      };
      store(req, userId, row);
      const echo = JSON.stringify({ ...row, created_at: createdAt(now) });
      // A second frame with the same uuid replaces the echo held for the first. An echo that is
      // not withheld goes to the sending socket alone, while answers go to all of the user's
      // sockets.
      if (c.withholdEcho) c.withheld.set(row.uuid ?? '', echo);
      else setTimeout(() => socket.send(echo), c.echoDelayMs);
      const body = JSON.parse(row.msg_body) as Record<string, unknown> | null;
      // An answer due after a reset (the next test) belongs to a run that is gone: it is dropped.
      const run = ctx.state.store('chat.run', () => ({}));
      const answerLater = (answer: () => void, ms: number) =>
        setTimeout(() => {
          // Compares by identity: the factory makes a new object, so the check fails once the
          // store no longer holds the one captured when the frame arrived.
          if (ctx.state.store('chat.run', () => ({})) === run) answer();
        }, ms);
      if (type === 'auto_answering') {
        // The match is strict, so `id` must be a number: 2 finds the fee answer, while "2" gets
        // the fallback text.
        const picked = KEYWORDS.find((k) => k.id === body?.id);
        answerLater(() => kefuSays(req, userId, 'auto_answered', { text: picked?.answer ?? '暂未找到答案，请联系人工客服。' }), 500);
      } else if (type === 'voice') {
        answerLater(() => kefuSays(req, userId, 'voice', voiceBody(req, 2)), 1000);
      } else if (type === 'text' && /报警|收费/.test(String(body?.text ?? ''))) {
        answerLater(() => kefuSays(req, userId, 'keyword_list', { list: KEYWORDS }), 500);
      } else {
        answerLater(() => kefuSays(req, userId, 'text', { extras: {}, text: '收到，客服正在为您处理。' }), 1000);
      }
    });
  });

  // Test controls: echoes withheld or delayed, frames pushed, sockets dropped or refused.
  app.post('/__sim/chat/control', async (req) => {
    const c = control(ctx);
    const p = req.simParams;
    // Parameters left out keep their setting. Switching this off does not send echoes already
    // held; release-echo does that.
    if (p.withholdEcho !== undefined) c.withholdEcho = p.withholdEcho === 'true';
    if (p.echoDelayMs !== undefined) c.echoDelayMs = Number(p.echoDelayMs) || 0;
    // Counts from now: 5000 turns away new sockets for five seconds and leaves open ones alone,
    // and 0 lifts the refusal.
    if (p.refuseMs !== undefined) c.refuseUntil = Date.now() + (Number(p.refuseMs) || 0);
    return { ok: true };
  });
  /** Sends the withheld echo of `uuid` (or of all) now. */
  app.post('/__sim/chat/release-echo', async (req) => {
    const c = control(ctx);
    const uuid = req.simParams.uuid;
    let sent = 0;
    // Loops over a copy because entries are deleted on the way. `sent` counts echoes, not the
    // sockets they went to.
    for (const [u, echo] of [...c.withheld]) {
      if (uuid && u !== uuid) continue;
      for (const set of sockets(ctx).values()) for (const ws of set) ws.send(echo);
      c.withheld.delete(u);
      sent++;
    }
    return { sent };
  });
  app.post('/__sim/chat/push', async (req) => {
    const p = req.simParams;
    // The frame goes out exactly as given; no row is stored and the unread count stays.
    pushTo(p.userId, p.frame);
    return { sockets: sockets(ctx).get(p.userId)?.size ?? 0 };
  });
  /** Customer service sends a voice of `seconds` (a tone) to `userId`. */
  app.post('/__sim/chat/kefu-voice', async (req) => {
    const p = req.simParams;
    // Rounds and limits the length to what TONE accepts: 45 becomes 30, -2 becomes 1, and 0 or a
    // missing value becomes 3.
    kefuSays(req, p.userId, 'voice', voiceBody(req, Math.min(30, Math.max(1, Math.round(Number(p.seconds)) || 3))));
    return { ok: true };
  });
  app.post('/__sim/chat/drop', async (req) => {
    const set = sockets(ctx).get(req.simParams.userId) ?? new Set();
    // Closing finishes later, and only the close event removes a socket from the set, so the size
    // below still counts them.
    for (const ws of set) ws.close(4000, 'dropped');
    return { dropped: set.size };
  });
  app.get('/__sim/chat/state', async () => {
    const c = control(ctx);
    const open: Record<string, number> = {};
    for (const [u, set] of sockets(ctx)) open[u] = set.size;
    return { frames: c.frames, withheld: [...c.withheld.keys()], open };
  });
}
