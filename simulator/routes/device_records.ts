import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { headerRows, reviewStore } from '../review_data';

/**
 * The latest record of a device, as the review header asks for it (page 1, limit 1): the reply
 * is read by its HTTP status and `data` alone.
 */
export async function registerDeviceRecords(app: FastifyInstance, ctx: SimContext): Promise<void> {
  const answer = (terminalNo: string, type?: string) => {
    const rows = terminalNo
      ? headerRows(ctx.state, terminalNo)
      : reviewStore(ctx.state)
          .terminals.filter((t) => !type || t.terminalType === type)
          .flatMap((t) => headerRows(ctx.state, t.terminalNo).slice(0, 1));
    return { code: 200, msg: '成功', count: rows.length, data: rows };
  };
  const routes: [method: 'GET' | 'POST', url: string, type?: (p: Record<string, string>) => string | undefined][] = [
    ['POST', '/velmorPro/app/total/getTerminalByInfo.do', (p) => p.type ?? p.terminalType],
    ['POST', '/velmorPro/app/getFireDoorLastData.do', () => 'T11'],
    ['POST', '/velmorPro/app/getFirePumpLastData.do', () => 'T12'],
    ['GET', '/velmorPro/hydrant/getHydrantLastData.do', () => 'T10'],
    ['GET', '/velmorPro/switch/getSwitchTerminal.do', (p) => (p.manufactor === 'ZHSDQHZZD' ? 'T13' : 'T08')],
    ['POST', '/velmorPro/mainten/getTerminalLastInfo.do', (p) => p.terminalType],
  ];
  for (const [method, url, type] of routes) {
    if (app.hasRoute({ method, url })) continue;
    app.route({
      method,
      url,
      handler: async (req, reply) => {
        if (!ctx.requireUser(req, reply)) return reply;
        const p = req.simParams;
        // Some pages send the keys with a trailing blank.
        return answer(p.terminalNo ?? p['terminalNo '] ?? '', type?.(p));
      },
    });
  }
}
