import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import type { SimState } from '../state';

/**
 * A stand-in for the video-analysis box on the user's network: "/getImgs" lists its latest
 * detection pictures, served under "/box/". Test the page by typing this server's own
 * "IP:PORT" as both addresses (the stream is RTSP, which a browser cannot play anyway).
 */
interface BoxStore {
  status: number;
  /** The body as sent; null: the seeded pictures. */
  body: string | null;
  asks: number;
}

const boxStore = (state: SimState): BoxStore => state.store('aiBox', () => ({ status: 200, body: null, asks: 0 }));

const SEEDED: [string, string][] = [
  ['东门通道 14:02:11', '/box/frames/frame_0.svg'],
  ['楼梯间 14:01:47', '/box/frames/frame_1.svg'],
  ['仓库北侧 13:58:30', '/box/frames/frame_2.svg'],
  ['配电房 13:55:02', '/box/frames/frame_2_1.svg'],
];

const COLOURS: Record<string, string> = { frame_0: '#e53935', frame_1: '#8e24aa', frame_2: '#757575' };

function frameSvg(name: string): string {
  const colour = COLOURS[name] ?? '#1e88e5';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180"><rect width="320" height="180" fill="#263238"/><rect x="110" y="50" width="100" height="80" rx="6" fill="none" stroke="${colour}" stroke-width="5"/><text x="12" y="168" fill="#cfd8dc" font-family="sans-serif" font-size="16">${name}</text></svg>`;
}

export async function registerAiBox(app: FastifyInstance, ctx: SimContext): Promise<void> {
  app.get('/getImgs', async (_req, reply) => {
    const box = boxStore(ctx.state);
    box.asks += 1;
    const body = box.body ?? JSON.stringify({ data: SEEDED });
    return reply.code(box.status).type('text/plain; charset=utf-8').send(body);
  });

  app.get('/box/frames/:name', async (req, reply) => {
    const name = String((req.params as { name: string }).name).replace(/\.svg$/, '');
    if (!/^frame_[0-9_]+$/.test(name)) return reply.code(404).send();
    return reply.type('image/svg+xml').send(frameSvg(name));
  });

  /** `status` (default 200) and `body` (text as sent; absent: the seeded pictures) of the next "/getImgs" replies. */
  app.post('/__sim/ai-box', async (req) => {
    const box = boxStore(ctx.state);
    const p = req.simParams;
    box.status = p.status ? Number(p.status) : 200;
    box.body = p.body ?? null;
    return { ok: true };
  });

  app.get('/__sim/ai-box', async () => ({ asks: boxStore(ctx.state).asks }));
}
