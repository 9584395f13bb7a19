/*
 * Answers organisation searches and technicians' attendance for signed-in callers, both from data
 * built on the spot. An organisation request picks one of two generated lists by type, filters it
 * by name and sends a page of it; attendance takes no parameters. Nothing is stored between
 * requests: the values follow from array positions, so repeated calls see the same records.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { page } from '../envelope';

export interface ZedadeOrg {
  organizationName: string;
  address: string;
  contactPerson: string;
  contactPhone: string;
}

const DISTRICTS = ['西湖区', '上城区', '拱墅区', '滨江区', '萧山区', '余杭区', '临平区', '钱塘区'];
const KINDS = ['实验学校', '商贸中心', '人民医院', '科技园', '学校', '大酒店', '养老服务中心', '物流园', '小学', '社区服务中心', '中学', '工业园'];
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴'];
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '勇', '艳', '杰'];
const COMPANIES = ['浙江安消维保工程有限公司', '杭州卫士消防设备维保有限公司', '杭州恒安消防技术服务有限公司', '浙江鼎盛消防工程有限公司'];
const TECHNICIANS = ['王建国', '李志强', '陈海波', '刘晓峰', '赵文斌', '孙立新'];

/** Owner units (type 1, over a hundred, some schools, a few without phone) and maintenance companies (type 2). */
export function zedadeOrgs(type: string): ZedadeOrg[] {
  if (type === '2') {
    // Districts and contact names are taken by position without wrapping, so the surname offset of
    // 3 leaves room for seven companies at most. The first one gets 刘娜 and 0571-88201000.
    return COMPANIES.map((organizationName, i) => ({
      organizationName,
      address: `浙江省杭州市${DISTRICTS[i]}文一西路${100 + i * 12}号`,
      contactPerson: `${SURNAMES[i + 3]}${GIVEN[i + 2]}`,
      contactPhone: `0571-8820${String(1000 + i * 37)}`,
    }));
  }
  // The number in a name steps up after each full round of the twelve kinds, which keeps names
  // unique: i = 13 gives 杭州市余杭区第2商贸中心. Phones are blank where i % 17 is 5, so for units 5, 22, 39
  // and so on.
  return Array.from({ length: 126 }, (_, i) => {
    const district = DISTRICTS[i % DISTRICTS.length];
    return {
      organizationName: `杭州市${district}第${Math.floor(i / KINDS.length) + 1}${KINDS[i % KINDS.length]}`,
      address: `浙江省杭州市${district}${['天目山路', '延安路', '莫干山路', '江南大道'][i % 4]}${10 + i}号`,
      contactPerson: `${SURNAMES[i % 10]}${GIVEN[(i * 3) % 10]}`,
      contactPhone: i % 17 === 5 ? '' : `139${String(10000000 + i * 7919).slice(0, 8)}`,
    };
  });
}

/** Owner units and maintenance companies, and the technicians' attendance. */
export async function registerZedade(app: FastifyInstance, ctx: SimContext): Promise<void> {
  // The maintenance reports are served with the other maintenance routes.

  app.post('/zedade/org/v1/getOrganization', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const name = p.organizationName ?? '';
    // A type other than '2' yields owner units, and an empty name matches every row.
    const rows = zedadeOrgs(p.organizationType ?? '1').filter((o) => o.organizationName.includes(name));
    return { code: 200, msg: '成功', data: { total: rows.length, records: page(rows, p.page, p.limit, 10) } };
  });

  app.post('/zedade/commom/wbAttendanceRecord/v1/getStaffOverview', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const data: Record<string, unknown[]> = {};
    // Each technician has one more day than the one before, from three days up to eight, starting
    // at 2020-12-01. Names are the keys, so they must stay distinct.
    TECHNICIANS.forEach((n, i) => (data[n] = Array.from({ length: 3 + i }, (_, d) => ({ date: `2020-12-${String(d + 1).padStart(2, '0')}`, status: '正常' }))));
    return { code: 200, msg: '成功', data };
  });
}
