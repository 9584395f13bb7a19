/*
 * Serves the simulated camera endpoints from a fixed camera table, the seed's terminals and
 * records computed by index. A request passes the user check, builds its full row set, filters it
 * and only then cuts out a page. Events and alarms are dated back from the state's start time and
 * are rebuilt on each request, so nothing is stored here and repeated requests agree while that
 * time stands. Registering the cameras also registers the terminal alarm and AI camera routes. The
 * exported row builders need only the state and plain parameters.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import { fail, page } from '../envelope';
import type { SimUser } from '../seed';
import type { SimState } from '../state';
import { originOf } from './core_services';
import { PICTURE_PATH } from './monitor_info';
import { MEDIA_PATH } from './pickers';
import { longPage } from './alarm_long_list';

/** A monitored camera as the camera lists see it; status absent on one, number absent on another. */
interface SimCamera {
  /**
   * Also feeds the stream address, the fire-escape texts and the choice of event kinds, and it is
   * the key of the event history lookup, so it must stay unique.
   */
  camera_id: number;
  camera_name: string;
  camera_addr: string;
  /**
   * When absent, the camera list leaves the key out of the row instead of sending a blank.
   */
  camera_status?: string;
  camera_no: string;
  type: string;
  /**
   * Position in the seed's organisation list, not an organisation number; a position beyond that
   * list yields blank number and name.
   */
  orgIndex: number;
  building: string;
}

const CAMERAS: readonly SimCamera[] = [
  {
    camera_id: 101,
    camera_name: '1号楼大厅摄像头',
    camera_addr: '1号楼一层大厅',
    camera_status: '00',
    camera_no: 'QV14C0001',
    type: '1',
    orgIndex: 0,
    building: '1号楼',
  },
  {
    camera_id: 102,
    camera_name: '1号楼消防通道摄像头',
    camera_addr: '1号楼东侧消防通道',
    camera_status: '02',
    camera_no: 'QV14C0002',
    type: '2',
    orgIndex: 0,
    building: '1号楼',
  },
  {
    camera_id: 103,
    camera_name: '消控室值班摄像头',
    camera_addr: '1号楼负一层消控室',
    camera_status: '01',
    camera_no: 'QV14C0003',
    type: '2',
    orgIndex: 0,
    building: '1号楼',
  },
  {
    camera_id: 104,
    camera_name: '2号楼楼梯间摄像头',
    camera_addr: '2号楼三层楼梯间',
    camera_status: '03',
    camera_no: 'QV14C0004',
    type: '0',
    orgIndex: 1,
    building: '2号楼',
  },
  {
    camera_id: 105,
    camera_name: '配电房门口摄像头',
    camera_addr: '配电房门口',
    camera_status: '04',
    camera_no: 'QV14C0005',
    type: '1',
    orgIndex: 1,
    building: '配电房',
  },
  {
    camera_id: 106,
    camera_name: '地下车库摄像头',
    camera_addr: '地下车库B区',
    camera_status: '05',
    camera_no: 'QV14C0006',
    type: '0',
    orgIndex: 1,
    building: '地下车库',
  },
  { camera_id: 107, camera_name: '仓库通道摄像头', camera_addr: '仓库北侧通道', camera_no: 'QV14C0007', type: '0', orgIndex: 2, building: '仓库' },
  { camera_id: 108, camera_name: '门岗摄像头', camera_addr: '南门门岗', camera_status: '03', camera_no: '', type: '2', orgIndex: 2, building: '门岗' },
];

/**
 * The sample file is the same for every camera; only the query tells the addresses apart.
 */
function streamOf(origin: string, c: SimCamera): string {
  return `${origin}${MEDIA_PATH}sample.flv?camera=${c.camera_id}`;
}

/** Platform users ("00") see every organisation's cameras, others only their own. */
function visibleCameras(state: SimState, user: SimUser): { cam: SimCamera; orgNo: string; orgName: string }[] {
  // Joins each camera with its organisation first, because the filter compares the organisation's
  // number, which the camera itself doesn't hold.
  const orgs = state.seed.orgs;
  return CAMERAS.map((cam) => ({ cam, orgNo: orgs[cam.orgIndex]?.organizationNo ?? '', orgName: orgs[cam.orgIndex]?.organizationName ?? '' })).filter(
    (c) => user.userRole === '00' || c.orgNo === user.orgNo,
  );
}

/** The fire-escape list's GET: every value text, 200 a page, searched by name and address untrimmed. */
export function fireEscapeCameras(ctx: SimContext, req: FastifyRequest, user: SimUser): Record<string, unknown> {
  const p = req.simParams;
  const name = p.cameraName ?? '';
  const addr = p.cameraAddress ?? '';
  // Blank search texts match everything, since every string includes the empty one. The
  // organisation's name fills both purchaser and organization_no.
  const rows = visibleCameras(ctx.state, user)
    .filter(({ cam }) => cam.camera_name.includes(name) && cam.camera_addr.includes(addr))
    .map(({ cam, orgName }) => ({
      camera_series: `HK-DS2CD${cam.camera_id}`,
      purchaser: orgName,
      isValid: '1',
      camera_verification_code: `VC${cam.camera_id}`,
      specification: '400万像素',
      building_no: cam.building,
      camera_version: 'V5.6.3',
      camera_addr: cam.camera_addr,
      camera_name: cam.camera_name,
      productor: '海康威视',
      purchase_date: '2024-03-18',
      organization_no: orgName,
      live_addr: `rtsp://192.168.1.${cam.camera_id}/live`,
      flv_address: streamOf(originOf(req), cam),
    }));
  const { total, data } = longPage(ctx.state, rows, p.page, p.limit, 200);
  return { code: 200, msg: '成功', count: total, data };
}

/**
 * Pairs of status name and type name, picked together so that the two always fit each other.
 */
const EVENT_KINDS: readonly [string, string][] = [
  ['报警', '人员离岗'],
  ['报警', '消防通道堵塞'],
  ['预警', '设备抓图失败'],
];

/** A camera's analysis events: 26 of them, with two, one or no pictures. */
function cameraEvents(state: SimState, cameraId: number, origin: string): Record<string, unknown>[] {
  // Absolute addresses built from the request's origin. An event takes the first two or the third,
  // depending on its index.
  const pics = ['site_corridor.jpg', 'site_hydrant.jpg', 'site_panel.jpg'].map((n) => `${origin}${PICTURE_PATH}${n}`);
  return Array.from({ length: 26 }, (_, i) => {
    // Adding the camera id shifts the cycle, so cameras start on different kinds: for camera 101,
    // event 0 gives (0 + 101) % 3 = 2, the third pair.
    const [status, type] = EVENT_KINDS[(i + cameraId) % EVENT_KINDS.length];
    // Cycles by three: event 0 has two addresses joined by "|", event 1 has one, event 2 has none.
    const picUrl = i % 3 === 0 ? `${pics[0]}|${pics[1]}` : i % 3 === 1 ? pics[2] : undefined;
    // Events lie five hours apart, newest first, so the last one (index 25) is 125 hours before
    // the start.
    const d = new Date(state.startedAt - i * 3_600_000 * 5);
    const p2 = (n: number): string => String(n).padStart(2, '0');
    const taskTime = `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
    // Event 4 has an undefined type name, which JSON drops, so clients see a row without that key.
    // A missing picture likewise leaves out its key.
    return { eventStatusName: status, eventTypeName: i === 4 ? undefined : type, taskTime, ...(picUrl ? { picUrl } : {}) };
  });
}

/** Cameras, their play addresses and analysis events. */
export async function registerCameras(app: FastifyInstance, ctx: SimContext): Promise<void> {
  app.post('/velmorPro/smoke/smokeInfo/getAllCamera.do', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const p = req.simParams;
    // Organisation and camera name are trimmed here, unlike in the fire-escape search, so
    // surrounding spaces don't affect the match.
    const org = (p.organizationName ?? '').trim();
    const name = (p.cameraName ?? '').trim();
    const origin = originOf(req);
    // A blank type or status means no filter. A camera without a status passes only while the
    // status filter is blank.
    const rows = visibleCameras(ctx.state, user)
      .filter(({ cam }) => (!p.type || cam.type === p.type) && (!p.cameraStatus || cam.camera_status === p.cameraStatus))
      .filter(({ cam, orgName }) => orgName.includes(org) && cam.camera_name.includes(name))
      .map(({ cam, orgName }) => ({
        camera_addr: cam.camera_addr,
        ...(cam.camera_status !== undefined ? { camera_status: cam.camera_status } : {}),
        camera_id: cam.camera_id,
        camera_name: cam.camera_name,
        camera_no: cam.camera_no,
        organization_no: orgName,
        flv_address: streamOf(origin, cam),
      }));
    const { total, data } = longPage(ctx.state, rows, p.page, p.limit, 20);
    return { code: 200, msg: '成功', count: total, data };
  });

  // The same handler answers both methods, with the parameters read from simParams in either case.
  for (const method of ['GET', 'POST'] as const) {
    app.route({
      method,
      url: '/velmorPro/aicamera/getPlayAddr.do',
      handler: async (req, reply) => {
        if (!ctx.requireUser(req, reply)) return reply;
        // Any non-blank number gets an address; it isn't looked up among the cameras or terminals.
        const no = req.simParams.terminalNo ?? '';
        if (!no) return fail(500, '终端编号不能为空');
        // Encoding keeps characters such as "&" or "#" in the number inside the play value instead
        // of ending it.
        return { code: 200, msg: '成功', data: { flvAddress: `${originOf(req)}${MEDIA_PATH}sample.flv?play=${encodeURIComponent(no)}` } };
      },
    });
  }

  app.post('/velmorPro/smoke/smokeInfo/getCameraEventHistory.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    // A missing id becomes NaN, which equals nothing, so it takes the same path as an unknown
    // camera.
    const id = Number(p.cameraId);
    // An unknown camera is answered as a success with no events, not as an error.
    if (!CAMERAS.some((c) => c.camera_id === id)) return { code: 0, msg: 'success', data: [] };
    return { code: 0, msg: 'success', data: page(cameraEvents(ctx.state, id, originOf(req)), p.page, p.limit, 20) };
  });
  await registerCameraAlarms(app, ctx);
  await registerAICameras(app, ctx);
}

/** Push patterns of the demo alarms: mixed channels, a type that is no channel, none at all. */
const PUSH_PATTERNS: readonly number[][] = [[2, 1, 2, 5, 2], [1], [4], [], [3, 2], [5, 4, 5]];
/**
 * Mixes phone numbers, a place name and a prefixed id, so a client meets receivers that aren't
 * plain numbers.
 */
const RECEIVERS = ['13800138000', '值班室', '+86 139-0571-1234', 'dingtalk:zhangsan'];
const DAY = 86_400_000;

/** A terminal's alarms over the last 40 days, newest first, each with its push records. */
export function terminalAlarms(state: SimState, terminalNo: string, terminalName: string, orgName: string): Record<string, unknown>[] {
  // Index 45 is the oldest, 45 × 0.85 = 38.25 days plus one hour back, which stays inside the 40
  // days.
  return Array.from({ length: 46 }, (_, i) => {
    // The extra hour puts even the newest alarm before the start time, never at it.
    const createDate = state.startedAt - Math.round(i * 0.85 * DAY) - 3_600_000;
    // Six patterns repeat in turn, so alarm 3 has no pushes and alarm 6 has the same channels as
    // alarm 0.
    const pushes = PUSH_PATTERNS[i % PUSH_PATTERNS.length];
    // Only every fourth alarm, the over-temperature one, carries a value: index 3 gives 62 + 3 =
    // 65℃. Pushes follow the alarm at 61-second steps, so the second comes 122 seconds later, and
    // a fourth push has no username. The review id joins terminal number and index, which keeps it
    // distinct within one terminal.
    return {
      sensorNo: ['火焰报警', '烟雾报警', '人员离岗', '温度过高'][i % 4],
      ...(i % 4 === 3 ? { dataValue: `${62 + (i % 7)}℃` } : {}),
      createDate,
      alarmPushHis: pushes.map((message_type, k) => ({
        message_type,
        create_date: createDate + (k + 1) * 61_000,
        ...(k === 3 ? {} : { username: ['张伟', '李娜', '王强'][k % 3] }),
        receiver_id: RECEIVERS[(i + k) % RECEIVERS.length],
      })),
      alarmReviewStatus: i % 3 === 0 ? '0' : '1',
      alarmReviewId: `RV${terminalNo}${i}`,
      organizationName: orgName,
      terminalNo,
      terminalName,
    };
  });
}

/**
 * Parses "yyyy-MM-dd HH:mm:ss" as local time and keeps the time of day, despite the name. Missing
 * or unreadable text gives NaN, which callers must test, because each comparison with NaN is false
 * and would silently empty the list.
 */
const dayStart = (text: string | undefined): number => (text ? new Date(text.replace(' ', 'T')).getTime() : NaN);

export async function registerCameraAlarms(app: FastifyInstance, ctx: SimContext): Promise<void> {
  app.post('/velmorPro/alarminfo/v1/getTermianlAlarmHis.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const no = p.terminalNo ?? '';
    // An unknown terminal still gets alarms, with its number standing in for the name and a blank
    // organisation.
    const t = ctx.state.seed.terminals.find((x) => x.terminalNo === no);
    const from = dayStart(p.startTime);
    const to = dayStart(p.endTime);
    if (Number.isNaN(from) || Number.isNaN(to)) return fail(500, '时间格式错误');
    // The end text has whole seconds, so 999 ms are added to cover its last second: 23:59:59
    // reaches 23:59:59.999.
    const rows = terminalAlarms(ctx.state, no, t?.terminalName ?? no, t?.organizationName ?? '').filter(
      (a) => (a.createDate as number) >= from && (a.createDate as number) <= to + 999,
    );
    return { code: 0, msg: 'success', data: page(rows, p.page, p.limit, 20) };
  });
}

/**
 * Assigned by position to the five AI cameras, so it needs one entry per camera. The blank last
 * entry gives a camera without a known status.
 */
const AI_STATUSES = ['00', '01', '02', '03', ''];

/** Five AI cameras: the seed's "T14" terminals, then more in the first organisation. */
export function aiCameras(state: SimState): Record<string, string>[] {
  // Capped at five, so a larger seed can't run past the status list.
  const own = state.seed.terminals.filter((t) => t.terminalType === 'T14').slice(0, 5);
  const org = state.seed.orgs[0];
  const rows = own.map((t) => ({
    terminalName: t.terminalName,
    terminalNo: t.terminalNo,
    organizationName: t.organizationName,
    buildingName: t.buildingName,
    floor: t.position,
  }));
  // Fills up to five rows, numbering on from the seed's own: with two seeded, the first added is
  // QV14AI003 on "3层". The fallbacks cover a seed without organisations or buildings.
  for (let i = rows.length; i < 5; i++)
    rows.push({
      terminalName: `AI摄像头${i + 1}号`,
      terminalNo: `QV14AI00${i + 1}`,
      organizationName: org?.organizationName ?? '',
      buildingName: org?.buildings[0]?.buildingName ?? '1号楼',
      floor: `${i + 1}层`,
    });
  return rows.map((r, i) => ({ ...r, terminalType: 'T14', alarmStatus: AI_STATUSES[i] }));
}

/** The AI camera list of the mainten terminal route: filters by status and trimmed texts. */
export function aiCameraList(state: SimState, p: Record<string, string>): Record<string, unknown> {
  // A blank status filter lists all five cameras. Building and floor are taken off the rows here,
  // though the detail route still sends them.
  const rows = aiCameras(state)
    .filter((r) => !p.alarmStatus || r.alarmStatus === p.alarmStatus)
    .filter(
      (r) =>
        r.organizationName.includes(p.organizationName ?? '') && r.terminalNo.includes(p.terminalNo ?? '') && r.terminalName.includes(p.terminalName ?? ''),
    )
    .map(({ buildingName: _b, floor: _f, ...row }) => row);
  const { total, data } = longPage(state, rows, p.page, p.limit, 20);
  return { code: 200, msg: '成功', count: total, data };
}

/**
 * Event type, its name and its status. FCO appears twice with different statuses, so filtering by
 * type and by status gives different results.
 */
const AI_EVENT_KINDS: readonly [string, string, string][] = [
  ['FLAME', '火灾隐患', '02'],
  ['FCO', '消防通道占用', '02'],
  ['AFK', '人员离岗', '00'],
  ['FCO', '消防通道占用', '03'],
];

export async function registerAICameras(app: FastifyInstance, ctx: SimContext): Promise<void> {
  app.get('/velmorPro/aicamera/getAicameraDetail.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    // Needs the exact terminal number; a missing one matches no camera and gets the same error as
    // an unknown one.
    const cam = aiCameras(ctx.state).find((c) => c.terminalNo === req.simParams.terminalNo);
    if (!cam) return fail(500, '未找到该摄像头');
    return {
      code: 200,
      msg: '成功',
      data: {
        terminalName: cam.terminalName,
        terminalNo: cam.terminalNo,
        organizationName: cam.organizationName,
        buildingName: cam.buildingName,
        floor: cam.floor,
        address: '杭州市滨江区江南大道588号',
        cameraAddr: `${cam.buildingName}${cam.floor}走廊`,
        contacts: '陈立',
        tel1: '13958001234',
        cameraStatus: cam.alarmStatus,
      },
    };
  });
  app.post('/velmorPro/aicamera/getAlarmHistory.do', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const p = req.simParams;
    const from = dayStart(p.startTime);
    const to = dayStart(p.endTime);
    // Both bounds are required; leaving out either one refuses the request rather than opening the
    // range.
    if (Number.isNaN(from) || Number.isNaN(to)) return fail(500, '时间格式错误');
    const pics = ['site_corridor.jpg', 'site_hydrant.jpg', 'site_panel.jpg'].map((n) => `${originOf(req)}${PICTURE_PATH}${n}`);
    // Thirty events, 0.4 days (9.6 hours) apart, newest first; the oldest lies 29 × 0.4 = 11.6
    // days back.
    const all = Array.from({ length: 30 }, (_, i) => {
      const [eventType, eventTypeName, eventStatus] = AI_EVENT_KINDS[i % AI_EVENT_KINDS.length];
      const ms = ctx.state.startedAt - i * 0.4 * DAY;
      const d = new Date(ms);
      const p2 = (n: number): string => String(n).padStart(2, '0');
      // Event 5 has a status name but no status code, so a set status filter drops it. Every
      // fourth event, from index 3 on, has no picture. The raw ms value stays on the row for the
      // range filter.
      return {
        eventType,
        eventTypeName,
        ...(i === 5 ? {} : { eventStatus }),
        eventStatusName: eventStatus === '00' ? '正常' : eventStatus === '03' ? '离线' : '告警',
        taskTime: `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`,
        ms,
        ...(i % 4 === 3 ? {} : { picUrl: pics[i % 3] }),
      };
    });
    // The filters need ms and eventType, so both are stripped last and never reach the client.
    const rows = all
      .filter((e) => e.ms >= from && e.ms <= to + 999)
      .filter((e) => (!p.eventType || e.eventType === p.eventType) && (!p.eventStatus || e.eventStatus === p.eventStatus))
      .map(({ ms: _ms, eventType: _t, ...e }) => e);
    // The page size comes from pageSize here, not from limit as in the camera list.
    return { code: 200, msg: '成功', data: page(rows, p.page, p.pageSize, 20) };
  });
}
