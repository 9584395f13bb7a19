import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';

/** Unread customer-service messages per user id; tests set their own. */
export const chatUnread = (ctx: SimContext): Map<string, number> => ctx.state.store('chat.unread', () => new Map<string, number>([['U0001', 3], ['U0002', 128], ['U0006', 2]]));

/** The customer-service service: its own envelope (code 0) and bearer tokens. */
export async function registerChat(app: FastifyInstance, ctx: SimContext): Promise<void> {
  app.post('/chat/message/v1/chat/app_last_info', async (req, reply) => {
    const m = /^Bearer\s+(.+)$/i.exec(req.headers.authorization ?? '');
    const user = ctx.state.userOfToken(m?.[1]);
    if (!user) return reply.code(401).send({ code: 401, message: 'unauthorized', data: null });
    const userId = req.simParams.user_id;
    if (userId !== user.userId || req.simParams.user_type !== 'xf') return { code: 1, message: 'bad user', data: null };
    return { code: 0, message: 'success', data: { unread_count: chatUnread(ctx).get(userId) ?? 0, last_msg: null } };
  });
}
