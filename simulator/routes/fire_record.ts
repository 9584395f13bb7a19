/*
 * Serves a generated list of electrical-fire registrations, a PDF for a registration's id, and a
 * control route that makes the list refuse. The three routes share one store: the list and
 * document routes read its records, and the control route sets refuseMsg, which the list route
 * tests before it filters. Records hold relative paths, and the reply puts the request's origin
 * before them. PDFs are built on demand from the id, so none is stored.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { Prng } from '../prng';
import { fmtDate } from '../seed';
import type { SimState } from '../state';
import { originOf } from './core_services';
import { PICTURE_PATH, SITE_PICTURES } from './monitor_info';
import { longPage } from './alarm_long_list';

const DAY = 86400000;
export const DOC_PATH = '/velmorPro/upload/fireRegistration/';
/**
 * Also sets the spacing of the records: 360 days over 45 records puts them 8 days apart.
 */
export const FIRE_RECORD_COUNT = 45;

/** A registration as the service keeps it; absent fields are left out of the reply. */
export interface FireRegistration {
  id: number;
  orgName: string;
  fireSource?: string;
  occurrenceTime: string;
  create: string;
  createTime?: number;
  /** Relative to the simulator's origin; the reply gives whole addresses. */
  imgPath?: string;
  docPath?: string;
}

export interface FireRecordStore {
  records: FireRegistration[];
  /** A refusal `{code: 500, msg}` instead of the list, when set. */
  refuseMsg: string | null;
}

const SOURCES = ['配电箱内断路器', '厨房插座回路', '仓库照明线路', '空调外机接线端子', '电动车充电桩', '办公区插线板', '楼道应急照明电源'];
const CREATORS = ['张敏', '刘婷', '王磊', '陈刚'];

function makeRecords(state: SimState): FireRegistration[] {
  // With a fixed seed the values repeat as long as the order of draws stays. Optional fields draw
  // only when present, so adding or moving a draw changes the later records.
  const r = new Prng(4120);
  const orgs = state.seed.orgs;
  const list: FireRegistration[] = [];
  for (let i = 0; i < FIRE_RECORD_COUNT; i++) {
    const org = orgs[i % orgs.length];
    // Record 0 lies 4 days before the start and record 44 lies 356 days before it, plus some
    // hours. Those hours stay far below the 8-day step, so the list runs newest first.
    const fire = state.startedAt - Math.floor(((i + 0.5) * 360 * DAY) / FIRE_RECORD_COUNT) - r.int(0, 20) * 3600000;
    const rec: FireRegistration = {
      id: 1000 + FIRE_RECORD_COUNT - i,
      orgName: org.organizationName,
      occurrenceTime: fmtDate(fire),
      create: CREATORS[i % CREATORS.length],
    };
    // Some registrations lack one field or another, as the service's do.
    if (i % 9 !== 4) rec.fireSource = r.pick(SOURCES);
    if (i % 11 !== 6) rec.createTime = fire + r.int(1, 48) * 3600000;
    if (i % 5 !== 3) rec.imgPath = `${PICTURE_PATH}${SITE_PICTURES[i % SITE_PICTURES.length]}`;
    if (i % 4 !== 1) rec.docPath = `${DOC_PATH}fire_${rec.id}.pdf`;
    list.push(rec);
  }
  return list;
}

export function fireRecordStore(state: SimState): FireRecordStore {
  return state.store<FireRecordStore>('fireRecord', () => ({ records: makeRecords(state), refuseMsg: null }));
}

/** A one-page PDF naming the registration. */
export function registrationPdf(id: string): Buffer {
  const text = `Fire registration ${id.replace(/[^0-9A-Za-z_-]/g, '')}`;
  const stream = `BT /F1 18 Tf 60 760 Td (${text}) Tj ET`;
  const objs = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objs.forEach((o, i) => {
    // String length can serve as the byte offset because the text is ASCII and is written as
    // latin1, one byte per character. The first object starts at 9, just after the header line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // A cross-reference entry must be exactly 20 bytes, hence the padding and the blank before the
  // newline.
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** The electrical-fire registrations and their documents. */
export async function registerFireRecord(app: FastifyInstance, ctx: SimContext): Promise<void> {
  app.get('/velmorPro/notice/getfireRegistration.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const store = fireRecordStore(ctx.state);
    if (store.refuseMsg !== null) return { code: 500, msg: store.refuseMsg };
    const orgName = p.orgName ?? '';
    const start = p.startDate ?? '';
    const end = p.endDate ?? '';
    // Dates are compared as text, so the bounds must use the format of occurrenceTime. An empty
    // bound or name lets every record through.
    const rows = store.records.filter((r) => r.orgName.includes(orgName) && (!start || r.occurrenceTime >= start) && (!end || r.occurrenceTime <= end));
    const page = Math.max(1, Number.parseInt(p.page ?? '1', 10) || 1);
    const limit = Math.max(1, Number.parseInt(p.limit ?? '20', 10) || 20);
    const origin = originOf(req);
    // Copies the rows, so the stored paths stay relative and a missing path stays missing.
    const data = longPage(ctx.state, rows, page, limit).data.map((r) => ({
      ...r,
      ...(r.imgPath ? { imgPath: origin + r.imgPath } : {}),
      ...(r.docPath ? { docPath: origin + r.docPath } : {}),
    }));
    return { code: 200, msg: '成功', count: rows.length, data };
  });

  app.get<{ Params: { name: string } }>(`${DOC_PATH}:name`, async (req, reply) => {
    const m = /^fire_(\d+)\.pdf$/.exec(req.params.name);
    // The test is on the id, not on docPath: record 1044 has no docPath, yet its PDF is still
    // served.
    if (!m || !fireRecordStore(ctx.state).records.some((r) => String(r.id) === m[1])) return reply.code(404).type('text/plain').send('Not Found');
    return reply.type('application/pdf').send(registrationPdf(m[1]));
  });

  app.post('/__sim/fire-record', async (req) => {
    const p = req.simParams;
    fireRecordStore(ctx.state).refuseMsg = p.refuseMsg === undefined || p.refuseMsg === '' ? null : p.refuseMsg;
    return { ok: true };
  });
}
