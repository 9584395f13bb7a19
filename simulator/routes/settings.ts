/*
 * Serves what the settings pages read: the account's name and mobile number, the releases of a
 * platform, and the pictures those releases link to. Release texts carry absolute picture
 * addresses built from the request's origin, and the picture route answers them, so the file names
 * made in releases and the pattern in that route must change together. Nothing is stored; lists
 * and pictures are made anew for each request.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { originOf } from './core_services';

/** The release list and the account's own record behind the settings pages. */
export interface SimRelease {
  publishDate: string;
  systemType: string;
  versionCode: string;
  /**
   * Plain text in which square brackets hold picture addresses, separated by semicolons. A bracket
   * may stand at the start or between sentences.
   */
  versionExplain: string;
  remarks: string;
}

/**
 * Used for the links and for the route alike. The closing slash is needed because file names are
 * appended directly.
 */
export const RELEASE_PICTURE_PATH = '/velmorPro/upload/release/';

/**
 * Newest first. Both platforms get the same four releases, apart from systemType and the system
 * name in the newest text.
 */
function releases(origin: string, systemType: 'Android' | 'IOS'): SimRelease[] {
  // n has to be 1 to 3, the numbers the picture route accepts.
  const pic = (n: number): string => `${origin}${RELEASE_PICTURE_PATH}shot_${n}.svg`;
  const os = systemType === 'Android' ? '安卓' : '苹果';
  return [
    {
      publishDate: '2026-11-28',
      systemType,
      versionCode: '2.1.0',
      versionExplain: `本次更新新增告警视频联动，告警时可直接查看关联摄像头画面。[${pic(1)};${pic(2)}]${os}端同步优化了首页加载速度。`,
      remarks: '',
    },
    {
      publishDate: '2026-08-15',
      systemType,
      versionCode: '2.0.3',
      versionExplain: `[${pic(3)}]巡检任务支持离线填写，联网后自动提交。`,
      remarks: '',
    },
    {
      publishDate: '2026-05-02',
      systemType,
      versionCode: '2.0.0',
      versionExplain: '全新界面改版；新增微型消防站版本；修复已知问题。',
      remarks: '大版本',
    },
    {
      publishDate: '2026-01-20',
      systemType,
      versionCode: '1.9.6',
      versionExplain: '修复部分机型推送不提醒的问题。',
      remarks: '',
    },
  ];
}

function shot(n: number): string {
  // Spreads the pictures over the colour circle: 1 gives 67, 2 gives 134, 3 gives 201. The modulo
  // would matter from 6 on, where 402 becomes 42.
  const hue = (n * 67) % 360;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="540" viewBox="0 0 300 540">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${hue},60%,30%)"/></linearGradient></defs>` +
    '<rect width="300" height="540" rx="24" fill="url(#g)"/><rect x="24" y="60" width="252" height="40" rx="8" fill="#fff" opacity=".85"/>' +
    '<rect x="24" y="120" width="252" height="160" rx="8" fill="#fff" opacity=".6"/><rect x="24" y="300" width="120" height="120" rx="8" fill="#fff" opacity=".5"/>' +
    `<rect x="156" y="300" width="120" height="120" rx="8" fill="#fff" opacity=".5"/><text x="150" y="500" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">${n}</text></svg>`
  );
}

export async function registerSettings(app: FastifyInstance, ctx: SimContext): Promise<void> {
  // Judged by its HTTP status alone; the client reads the two names.
  app.post('/velmorPro/login/getUserInfo.do', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    return { code: 200, msg: '成功', username: u.username, mobile1: u.tel };
  });

  app.get('/velmorPro/app/total/getAppVersionInfo.do', async (req) => {
    const t = req.simParams.systemType;
    // The match is exact, so "ios" or a missing value is refused as well. data stays an array for
    // callers that map over it, and the check narrows t to the type releases expects.
    if (t !== 'Android' && t !== 'IOS') return { code: 500, msg: '系统类型错误', data: [] };
    return { code: 200, msg: '成功', data: releases(originOf(req), t) };
  });

  app.get<{ Params: { name: string } }>(`${RELEASE_PICTURE_PATH}:name`, async (req, reply) => {
    // Accepts shot_1.svg to shot_3.svg; shot_4.svg or shot_1.png gets the 404. The captured digit
    // is why Number below can't yield NaN.
    const m = /^shot_([1-3])\.svg$/.exec(req.params.name);
    if (!m) return reply.code(404).type('text/plain').send('Not Found');
    return reply.type('image/svg+xml').send(shot(Number(m[1])));
  });
}
