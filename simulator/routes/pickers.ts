import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SimContext } from '../context';
import { ok } from '../envelope';
import type { SimTerminal } from '../seed';
import { REGISTRATION_VIEWS } from './registration';
import { FAULT_TYPE_VIEW } from './maintenance';
import { floorOf } from '../terminal_floor';
import { longPage } from './alarm_long_list';

/** Names of the terminal types as the code-list view "v_terminal_type" lists them. */
export const TERMINAL_TYPE_VIEW: readonly { id: string; text: string }[] = [
  { id: 'T01', text: '电气火灾' },
  { id: 'T02', text: '消防水系统' },
  { id: 'T05', text: '独立式烟感' },
  { id: 'T06', text: '可燃气体' },
  { id: 'T07', text: '火灾报警主机' },
  { id: 'T08', text: '智能空开' },
  { id: 'T09', text: '智能手报' },
  { id: 'T10', text: '消火栓' },
  { id: 'T11', text: '防火门' },
  { id: 'T12', text: '消防泵' },
  { id: 'T13', text: '组合式电气' },
  { id: 'T14', text: 'AI摄像头' },
];

/** Code-list views by name; an unknown view answers an empty list. */
export const CODE_LIST_VIEWS: Record<string, readonly { id: string; text: string }[]> = {
  v_terminal_type: TERMINAL_TYPE_VIEW,
  ...REGISTRATION_VIEWS,
  v_terminal_fault_type: FAULT_TYPE_VIEW,
};

/** The seed's status ("0" normal, "1" alarm, "2" offline, "3" fault) as the list filter codes it. */
export function statusCode(t: SimTerminal): string {
  return { '0': '00', '1': '02', '2': '03', '3': '04' }[t.status] ?? '00';
}

/** The technicians a work order or a patrol task can be given to; `userid` is what forms send. */
export const TECHNICIANS: readonly Record<string, string>[] = [
  { personnelname: '李强', userid: 'U0003', username: 'liqiang', email: 'liqiang@velmor-xf.cn', mobile1: '13711112222' },
  { personnelname: '王建国', userid: 'U0031', username: 'wangjianguo', email: 'wangjg@velmor-xf.cn', mobile1: '13605711234' },
  { personnelname: '赵敏', userid: 'U0021', username: 'zhaomin', email: 'zhaomin@velmor-xf.cn', mobile1: '13857106789' },
  { personnelname: '孙浩然', userid: 'U0032', username: 'sunhaoran', email: '', mobile1: '13967104321' },
  // Two technicians share this name; forms that look a person up by name take the first.
  { personnelname: '孙浩然', userid: 'U0034', username: 'sunhaoran2', email: 'sunhr@velmor-xf.cn', mobile1: '13967108888' },
];

const MEDIA_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../media');
/** Sample media the records point to: a short clip and a small FLV stream file. */
export const MEDIA_FILES: Record<string, string> = {
  'sample.webm': 'video/webm',
  'sample.mp4': 'video/mp4',
  'sample.flv': 'video/x-flv',
};
export const MEDIA_PATH = '/velmorPro/upload/media/';

/** Terminal list and code-list views for the terminal pickers, organisations and technicians. */
export async function registerPickers(app: FastifyInstance, ctx: SimContext): Promise<void> {
  // The registration form asks by POST with the view name as a form field.
  for (const method of ['GET', 'POST'] as const) {
    app.route({
      method,
      url: '/velmorPro/platform/basecode/getviewlist.do',
      handler: async (req, reply) => {
        if (!ctx.requireUser(req, reply)) return reply;
        const view = CODE_LIST_VIEWS[req.simParams.viewname ?? ''];
        return ok(view ? view.map((e) => ({ ...e })) : []);
      },
    });
  }

  app.get('/velmorPro/mainten/getAllTerminal.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const org = (p.organizationName ?? '').trim();
    const building = (p.buildingName ?? '').trim();
    const floor = (p.floor ?? '').trim();
    const no = (p.terminalNo ?? '').trim();
    const name = (p.terminalName ?? '').trim();
    const status = p.status ?? '';
    const type = p.terminalType ?? '';
    const orgOf = new Map(ctx.state.seed.orgs.map((o) => [o.organizationName, o]));
    const rows = ctx.state.seed.terminals.filter(
      (t) =>
        (org === '' || t.organizationName.includes(org)) &&
        (building === '' || t.buildingName.includes(building)) &&
        (floor === '' || floorOf(t).includes(floor)) &&
        (no === '' || t.terminalNo.includes(no)) &&
        (name === '' || t.terminalName.includes(name)) &&
        (status === '' || statusCode(t) === status) &&
        (type === '' || t.terminalType === type),
    );
    const data = longPage(ctx.state, rows, p.page, p.limit, 10).data.map((t) => {
      const o = orgOf.get(t.organizationName);
      return {
        terminalNo: t.terminalNo,
        terminalName: t.terminalName,
        terminalType: t.terminalType,
        organizationName: t.organizationName,
        buildingName: t.buildingName,
        floor: floorOf(t),
        address: o?.address ?? '',
        contacts: o?.contact ?? '',
        tel1: o?.contactTel ?? '',
        status: statusCode(t),
        position: t.position,
      };
    });
    return ok(data);
  });

  // The maintenance form's organisation picker reads the same rows.
  const orgList = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const name = (p.organizationName ?? '').trim();
    const rows = ctx.state.seed.orgs.filter((o) => name === '' || o.organizationName.includes(name));
    const data = longPage(ctx.state, rows, p.pageIndex, p.pageSize, 20).data.map((o) => ({
      organizationNo: o.organizationNo,
      organizationName: o.organizationName,
      provinceName: o.province,
      cityName: o.city,
      regionName: o.region,
      address: o.address,
      contacts: o.contact,
      contactWay: o.contactTel,
      orgType: o.orgType,
    }));
    return ok(data);
  };
  app.get('/velmorPro/platform/superselect/getOrgList.do', orgList);
  app.get('/velmorPro/mainten/getOrgList.do', orgList);

  app.get('/velmorPro/processesFlow/getTechnicist.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    return ok(TECHNICIANS.map((t) => ({ ...t })));
  });

  app.get<{ Params: { name: string } }>(`${MEDIA_PATH}:name`, async (req, reply) => {
    // Only the known file names: the name never becomes a path of its own.
    const name = Object.keys(MEDIA_FILES).find((n) => n === req.params.name);
    const file = name ? resolve(MEDIA_DIR, name) : '';
    if (!name || !existsSync(file)) return reply.code(404).type('text/plain').send('Not Found');
    const size = statSync(file).size;
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    reply.header('accept-ranges', 'bytes').type(MEDIA_FILES[name]);
    if (range && (range[1] !== '' || range[2] !== '')) {
      const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
      const end = range[1] !== '' && range[2] !== '' ? Math.min(size - 1, Number(range[2])) : size - 1;
      if (start > end || start >= size) return reply.code(416).header('content-range', `bytes */${size}`).send();
      reply
        .code(206)
        .header('content-range', `bytes ${start}-${end}/${size}`)
        .header('content-length', String(end - start + 1));
      return reply.send(createReadStream(file, { start, end }));
    }
    reply.header('content-length', String(size));
    return reply.send(createReadStream(file));
  });
}
