import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';

/** Static web pages the service hosts (agreements and the like). */
export async function registerPages(app: FastifyInstance, _ctx: SimContext): Promise<void> {
  app.get('/velmorPro/ping', async () => ({ code: 200, msg: 'pong', data: null }));
}
