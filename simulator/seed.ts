/*
 * Builds the simulator's starting data: organisations first, then terminals placed in them, then
 * alarms raised on those terminals, and last a fixed list of accounts tied to organisations by
 * position. Random choices come from one seeded generator, so the order of the draws is part of
 * the result. Times are counted back from the `now` passed in, which keeps the data recent
 * whenever the simulator starts.
 */
import { Prng } from './prng';

export interface SimUser {
  userId: string;
  username: string;
  password: string;
  personnelName: string;
  /**
   * Filled with an "f" code just for the seeded accounts whose sysType is 'xfz', and empty for the
   * others.
   */
  role: string;
  /**
   * Work-order confirmation accepts '00' and '04' alone. One seeded account leaves this empty on
   * purpose, so code reading it must cope with ''.
   */
  userRole: string;
  roleName: string;
  tel: string;
  sysType: string;
  orgNo: string;
  organizationName: string;
  email: string;
  wxOpenId?: string;
  uuid?: string;
  /** Devices an administrator admitted; an account with a list signs in only from those. */
  deviceWhitelist?: string[];
  province: string;
  city: string;
  region: string;
  address: string;
  birthday: string;
}

export interface SimOrg {
  organizationNo: string;
  organizationName: string;
  orgType: string;
  address: string;
  province: string;
  city: string;
  region: string;
  lon: number;
  lat: number;
  contact: string;
  contactTel: string;
  buildings: { buildingNo: string; buildingName: string }[];
}

export interface SimTerminal {
  terminalNo: string;
  terminalName: string;
  terminalType: string;
  organizationNo: string;
  organizationName: string;
  buildingName: string;
  position: string;
  status: string; // "0" normal, "1" alarm, "2" offline, "3" fault
  /**
   * Seeded as false exactly when status is "2", so code that changes one should change the other.
   */
  online: boolean;
  lon: number;
  lat: number;
  installTime: string;
  model: string;
}

/** What an alarm carries of its terminal. */
export type TerminalPlace = Pick<
  SimTerminal,
  'terminalNo' | 'terminalName' | 'terminalType' | 'organizationNo' | 'organizationName' | 'buildingName' | 'position'
>;

/**
 * The terminal's details are copied in when the alarm is made, so a later change to the terminal
 * does not reach its alarms.
 */
export interface SimAlarm extends TerminalPlace {
  id: string;
  infoType: string; // "01".."05"
  content: string;
  createTime: number; // ms
  handleStatus: string; // "0" unhandled, "1" handled
}

/**
 * Order matters: the first organisation's terminals take these types one after another, starting
 * with T01. T04 is absent, and the work orders use it as the type without a name.
 */
export const TERMINAL_TYPES = ['T01', 'T02', 'T05', 'T06', 'T07', 'T08', 'T09', 'T10', 'T11', 'T12', 'T13', 'T14'] as const;

/** Device names by terminal type, as the seeded terminals are named. */
export const TERMINAL_TYPE_NAMES: Readonly<Record<string, string>> = {
  T01: '电气火灾监测器',
  T02: '消防水压传感器',
  T05: '独立式烟感',
  T06: '可燃气体探测器',
  T07: '火灾报警主机',
  T08: '智能空开',
  T09: '智能手报',
  T10: '智能消火栓',
  T11: '防火门监控',
  T12: '消防泵控制柜',
  T13: '组合式电气火灾',
  T14: 'AI摄像头',
};

/**
 * Alarm texts by infoType. Every code that `makeSeed` can draw needs an entry here, since the text
 * is picked straight from the list found.
 */
const ALARM_TEXT: Record<string, string[]> = {
  '01': ['温度接近阈值', '剩余电流偏高', '水压偏低'],
  '02': ['烟雾浓度超标', '可燃气体浓度超标', 'A相温度超限', '剩余电流超限', '水压过低'],
  '03': ['终端离线', '心跳超时'],
  '04': ['传感器故障', '电池欠压', '通讯故障'],
  '05': ['线路老化隐患', '消防通道堵塞隐患'],
};

/**
 * Name and orgType of each organisation. Position carries meaning: row 0 becomes ORG1001, row 8 is
 * the one placed in 舟山市, and the accounts refer to rows 0 to 6 by index. Add new rows at the end,
 * or those links move.
 */
const ORG_NAMES: [string, string][] = [
  ['杭州市西湖区实验小学', '2'],
  ['滨江区人民医院', '5'],
  ['钱塘颐养院', '3'],
  ['湖滨银泰商业街区', '4'],
  ['之江大酒店', '6'],
  ['西湖区人民政府', '1'],
  ['上城区消防救援站', '7'],
  ['龙坞茶村', '8'],
  ['舟山沈家门渔业合作社', '12'],
  ['萧山科技园', '0'],
  ['拱墅区第二中学', '2'],
  ['余杭区中医院', '5'],
];

const BUILDINGS = ['1号楼', '2号楼', '综合楼', '教学楼', '门诊楼', '住院部', '仓库', '配电房'];
const FLOORS = ['B1层', '1层', '2层', '3层', '5层', '8层'];
const ROOMS = ['配电间', '走廊', '厨房', '机房', '大厅', '楼梯间', '水泵房', '宿舍'];
const STREETS = ['文三路', '江南大道', '钱江路', '延安路', '之江路', '学院路', '龙坞路'];

export interface Seed {
  users: SimUser[];
  orgs: SimOrg[];
  terminals: SimTerminal[];
  alarms: SimAlarm[];
}

/**
 * Formats in the process's local time zone. Zero padding gives every part a fixed width, so these
 * strings sort in time order; the work-order list relies on that when it sorts and filters by
 * createDate as text.
 */
function fmtDate(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Adding, removing or reordering a draw from `r` shifts the values drawn after it, so even a small
 * change near the top can alter terminals and alarms further down. The accounts use no draws; they
 * depend just on the order of the organisations.
 */
export function makeSeed(now: number, seed = 20261221): Seed {
  const r = new Prng(seed);
  const orgs: SimOrg[] = ORG_NAMES.map(([name, type], i) => {
    // Buildings take consecutive names from a start that moves with the organisation and wraps
    // round: for i = 7 the first is 配电房 and a second would be 1号楼. Their numbers join both
    // positions, so that second one is B82.
    const nb = r.int(1, 3);
    return {
      organizationNo: `ORG${String(1001 + i)}`,
      organizationName: name,
      orgType: type,
      address: `浙江省杭州市${r.pick(STREETS)}${r.int(1, 999)}号`,
      province: '浙江省',
      city: i === 8 ? '舟山市' : '杭州市',
      region: r.pick(['西湖区', '滨江区', '上城区', '拱墅区', '余杭区', '萧山区']),
      lon: 120.05 + r.next() * 0.3,
      lat: 30.15 + r.next() * 0.2,
      contact: r.pick(['王建国', '李敏', '陈晓东', '赵丽', '周涛', '孙悦']),
      contactTel: `13${r.int(5, 9)}${String(r.int(10000000, 99999999))}`,
      buildings: Array.from({ length: nb }, (_, b) => ({ buildingNo: `B${i + 1}${b + 1}`, buildingName: BUILDINGS[(i + b) % BUILDINGS.length] })),
    };
  });

  const terminals: SimTerminal[] = [];
  // Runs on across organisations and is never reset, which keeps terminal numbers unique whatever
  // the type part says.
  let seq = 1;
  for (const org of orgs) {
    const count = r.int(6, 12);
    for (let k = 0; k < count; k++) {
      // The first organisation walks through the types in order, so terminal 0 is T01 and terminal
      // 1 is T02, while the others get random ones. No draw is spent on the fixed types, so
      // changing this condition also shifts the later random values.
      const type = k < TERMINAL_TYPES.length && org === orgs[0] ? TERMINAL_TYPES[k] : r.pick(TERMINAL_TYPES);
      const building = r.pick(org.buildings).buildingName;
      const roll = r.next();
      // One roll is split by rising limits, giving about 72% normal, 12% alarm, 10% offline and 6%
      // fault. A roll of 0.9 passes the first two limits and lands on "2". The limits must stay in
      // ascending order.
      const status = roll < 0.72 ? '0' : roll < 0.84 ? '1' : roll < 0.94 ? '2' : '3';
      // The number joins the type's digits and the running count: a T05 terminal at count 17 is
      // QV05000017. Its coordinates stay within 0.002 degrees of the organisation's, so map
      // markers sit close together without coinciding.
      terminals.push({
        terminalNo: `QV${type.slice(1)}${String(seq).padStart(6, '0')}`,
        terminalName: `${building}${TERMINAL_TYPE_NAMES[type]}`,
        terminalType: type,
        organizationNo: org.organizationNo,
        organizationName: org.organizationName,
        buildingName: building,
        position: `${building}${r.pick(FLOORS)}${r.pick(ROOMS)}`,
        status,
        online: status !== '2',
        lon: org.lon + (r.next() - 0.5) * 0.004,
        lat: org.lat + (r.next() - 0.5) * 0.004,
        installTime: fmtDate(now - r.int(60, 700) * 86400000),
        model: type === 'T05' ? 'QV-SST' : type === 'T06' ? 'QV-SGT' : type === 'T01' ? 'QV-SET' : 'QV-HW',
      });
      seq++;
    }
  }

  const alarms: SimAlarm[] = [];
  // Repeats act as weights: '02' comes up in three of seven draws on average, the other codes in
  // one of seven.
  const kinds = ['02', '02', '02', '01', '04', '05', '03'];
  // Terminals are picked whatever their status, so one marked normal can have alarms too, and some
  // may have none.
  for (let i = 0; i < 420; i++) {
    const t = r.pick(terminals);
    const kind = r.pick(kinds);
    // Denser in the last days, as on a real service.
    const ageH = Math.floor(Math.pow(r.next(), 1.6) * 24 * 35);
    // The power of 1.6 pulls ages towards zero: a draw of 0.5 gives 277 hours instead of the 420
    // an even spread would give. The extra seconds keep alarms from all falling on whole hours
    // before `now`.
    const createTime = now - ageH * 3600000 - r.int(0, 3599) * 1000;
    // Handling depends on age: past 48 hours about 80% are marked handled, up to then about 30%,
    // so recent alarms are mainly open.
    alarms.push({
      id: `AL${String(100000 + i)}`,
      terminalNo: t.terminalNo,
      terminalName: t.terminalName,
      terminalType: t.terminalType,
      organizationNo: t.organizationNo,
      organizationName: t.organizationName,
      buildingName: t.buildingName,
      position: t.position,
      infoType: kind,
      content: r.pick(ALARM_TEXT[kind]),
      createTime,
      handleStatus: ageH > 48 ? (r.chance(0.8) ? '1' : '0') : r.chance(0.3) ? '1' : '0',
    });
  }
  // Ages were random, so the list is put newest first here. Ids were given out before the sort and
  // say nothing about time: AL100000 can end up anywhere.
  alarms.sort((a, b) => b.createTime - a.createTime);

  // Spread first in each account, so a field written after it wins, as the email does for those
  // that have one.
  const base = {
    province: '浙江省',
    city: '杭州市',
    region: '西湖区',
    address: '浙江省杭州市西湖区文三路90号',
    birthday: '1990-05-12',
    email: '',
  };
  // The order is relied on elsewhere: work orders name the accounts at positions 0 and 2 as
  // creators, and a search by role takes the first match. Ids need not ascend but must be unique.
  // Where an account has an organisation, orgNo and the index into `orgs` must agree, as ORG1003
  // does with orgs[2]; the household account leaves both organisation fields empty.
  const users: SimUser[] = [
    {
      ...base,
      userId: 'U0001',
      username: 'demo',
      password: 'demo123',
      personnelName: '演示账号',
      role: '',
      userRole: '00',
      roleName: '客服人员',
      tel: '13800000000',
      sysType: '',
      orgNo: 'ORG1001',
      organizationName: orgs[0].organizationName,
      email: 'demo@velmor-xf.cn',
      uuid: 'android-device-0001',
    },
    {
      ...base,
      userId: 'U0002',
      username: 'zhangwei',
      password: 'Zw@123456',
      personnelName: '张伟',
      role: '',
      userRole: '00',
      roleName: '客服主管',
      tel: '13912345678',
      sysType: '',
      orgNo: 'ORG1001',
      organizationName: orgs[0].organizationName,
      email: 'zhangwei@velmor-xf.cn',
      wxOpenId: 'oWx3Zd_zhangwei_openid_000001',
    },
    {
      ...base,
      userId: 'U0003',
      username: 'liqiang',
      password: 'Lq@123456',
      personnelName: '李强',
      role: '',
      userRole: '04',
      roleName: '维保人员',
      tel: '13711112222',
      sysType: '',
      orgNo: 'ORG1002',
      organizationName: orgs[1].organizationName,
    },
    {
      ...base,
      userId: 'U0004',
      username: 'wangfang',
      password: 'Wf@123456',
      personnelName: '王芳',
      role: '',
      userRole: '02',
      roleName: '单位管理员',
      tel: '13622223333',
      sysType: 'cl',
      orgNo: 'ORG1003',
      organizationName: orgs[2].organizationName,
    },
    {
      ...base,
      userId: 'U0005',
      username: 'orgadmin',
      password: 'Org@123456',
      personnelName: '陈晓东',
      role: '',
      userRole: '08',
      roleName: '单位用户',
      tel: '13533334444',
      sysType: '',
      orgNo: 'ORG1004',
      organizationName: orgs[3].organizationName,
    },
    {
      ...base,
      userId: 'U0006',
      username: 'homeuser',
      password: 'Home@123456',
      personnelName: '赵丽',
      role: '',
      userRole: '06',
      roleName: '家庭用户',
      tel: '13444445555',
      sysType: '',
      orgNo: '',
      organizationName: '',
    },
    // The shop's own customer-service account: the settings tab shows it "商城".
    {
      ...base,
      userId: 'U0012',
      username: 'qvkf',
      password: 'Qvkf@123456',
      personnelName: '商城客服',
      role: '',
      userRole: '00',
      roleName: '客服人员',
      tel: '13800000012',
      sysType: '',
      orgNo: 'ORG1001',
      organizationName: orgs[0].organizationName,
    },
    {
      ...base,
      userId: 'U0007',
      username: 'xfzuser',
      password: 'Xfz@123456',
      personnelName: '周涛',
      role: 'f03',
      userRole: '05',
      roleName: '站点管理员',
      tel: '13355556666',
      sysType: 'xfz',
      orgNo: 'ORG1007',
      organizationName: orgs[6].organizationName,
    },
    // Fire-station edition: the demo station's staff ("f04") and a brigade user ("f01", no inspections).
    {
      ...base,
      userId: 'U0010',
      username: 'xfzstaff',
      password: 'Xs@123456',
      personnelName: '钱磊',
      role: 'f04',
      userRole: '05',
      roleName: '站点队员',
      tel: '13355557777',
      sysType: 'xfz',
      orgNo: 'ORG1007',
      organizationName: orgs[6].organizationName,
    },
    {
      ...base,
      userId: 'U0011',
      username: 'xfzbrigade',
      password: 'Xb@123456',
      personnelName: '孙建',
      role: 'f01',
      userRole: '05',
      roleName: '大队人员',
      tel: '13355558888',
      sysType: 'xfz',
      orgNo: 'ORG1007',
      organizationName: orgs[6].organizationName,
    },
    // Main edition: an operations lead ("01"), an installer ("03") and an account the service gave no role.
    {
      ...base,
      userId: 'U0021',
      username: 'zhaomin',
      password: 'Zm@123456',
      personnelName: '赵敏',
      role: '',
      userRole: '01',
      roleName: '运维主管',
      tel: '13266660021',
      sysType: '',
      orgNo: 'ORG1002',
      organizationName: orgs[1].organizationName,
    },
    {
      ...base,
      userId: 'U0022',
      username: 'sunyue',
      password: 'Sy@123456',
      personnelName: '孙悦',
      role: '',
      userRole: '03',
      roleName: '安装人员',
      tel: '13177770022',
      sysType: '',
      orgNo: 'ORG1005',
      organizationName: orgs[4].organizationName,
    },
    {
      ...base,
      userId: 'U0023',
      username: 'norole',
      password: 'Nr@123456',
      personnelName: '吴昊',
      role: '',
      userRole: '',
      roleName: '',
      tel: '13088880023',
      sysType: '',
      orgNo: 'ORG1006',
      organizationName: orgs[5].organizationName,
    },
    {
      ...base,
      userId: 'U0008',
      username: 'qvxfyszh',
      password: '260317',
      personnelName: '体验账号',
      role: '',
      userRole: '01',
      roleName: '体验用户',
      tel: '13000000001',
      sysType: '',
      orgNo: 'ORG1001',
      organizationName: orgs[0].organizationName,
    },
    {
      ...base,
      userId: 'U0009',
      username: 'supervisor',
      password: 'Sv@123456',
      personnelName: '刘洋',
      role: '',
      userRole: '01',
      roleName: '监管人员',
      tel: '13266667777',
      sysType: '',
      orgNo: 'ORG1005',
      organizationName: orgs[4].organizationName,
      deviceWhitelist: ['android-device-0042'],
    },
    {
      // The customer with a web map page of its own in place of the 3D site map.
      ...base,
      userId: 'U0030',
      username: 'dm',
      password: 'Dm@123456',
      personnelName: '杜敏',
      role: '',
      userRole: '01',
      roleName: '客户',
      tel: '13266660030',
      sysType: '',
      orgNo: 'ORG1001',
      organizationName: orgs[0].organizationName,
    },
    {
      // A maintenance manager: may edit the annual report's rectification advice.
      ...base,
      userId: 'U0031',
      username: 'hanlei',
      password: 'Hl@123456',
      personnelName: '韩磊',
      role: '',
      userRole: '10',
      roleName: '维保主管',
      tel: '13266660031',
      sysType: '',
      orgNo: 'ORG1001',
      organizationName: orgs[0].organizationName,
    },
  ];
  return { users, orgs, terminals, alarms };
}

/**
 * Shared with the route modules so that dates they write have the same form, and compare
 * correctly, with the seeded ones.
 */
export { fmtDate };
