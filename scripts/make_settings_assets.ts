// Remakes the pictures of the settings and help pages under public/assetss/:
// `npx tsx scripts/make_settings_assets.ts`. Not part of the build; the outputs are committed.
// Row icons are line glyphs; the guide and help screenshots are simple drawn phone screens.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

/**
 * Draws icons, logos, banners and mock phone screens as SVG text, then photographs each one in
 * Chromium to get PNG or JPEG files. The tables hold the path data or a title with a layout
 * number; glyph, logo, screen and wide turn these into SVG strings. main first collects all of
 * them as pairs of file and SVG, then works through the list on a single browser page. The file
 * extension in each pair decides the image format.
 */
const OUT = resolve(import.meta.dirname, '..', 'public/assetss');
/**
 * The fallback applies only when the variable is unset; elsewhere, set CHROMIUM_PATH to the local
 * browser binary.
 */
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Line glyphs on a 24-unit grid (stroke 2, round caps), drawn in the rows' blue (the rows' arrow
// "jiantou.png" is the station pages' own).
const GLYPHS: Record<string, string> = {
  xb: '<circle cx="10" cy="14" r="5"/><path d="M14 10l6-6M15 4h5v5"/>',
  zw: '<rect x="3" y="7" width="18" height="13" rx="2"/><path d="M9 7V5a2 2 0 0 1 2-2h2a2 2 0 0 1 2 2v2M3 13h18"/>',
  sjhm: '<rect x="6" y="2" width="12" height="20" rx="2"/><path d="M11 18h2"/>',
  byhm: '<path d="M22 16.9v3a2 2 0 0 1-2.2 2 19.8 19.8 0 0 1-8.6-3.1 19.5 19.5 0 0 1-6-6A19.8 19.8 0 0 1 2.1 4.2 2 2 0 0 1 4.1 2h3a2 2 0 0 1 2 1.7c.1.9.4 1.8.7 2.7a2 2 0 0 1-.5 2.1L8 9.8a16 16 0 0 0 6 6l1.3-1.3a2 2 0 0 1 2.1-.4c.9.3 1.8.6 2.7.7a2 2 0 0 1 1.7 2z"/>',
  csrq: '<rect x="3" y="4" width="18" height="18" rx="2"/><path d="M16 2v4M8 2v4M3 10h18"/>',
  sfzh: '<rect x="2" y="5" width="20" height="14" rx="2"/><circle cx="8" cy="12" r="2.5"/><path d="M13 10h6M13 14h4"/>',
  sscs: '<path d="M21 10c0 7-9 13-9 13S3 17 3 10a9 9 0 0 1 18 0z"/><circle cx="12" cy="10" r="3"/>',
  dqbb: '<path d="M23 4v6h-6M1 20v-6h6"/><path d="M3.5 9a9 9 0 0 1 14.9-3.4L23 10M1 14l4.6 4.4A9 9 0 0 0 20.5 15"/>',
  tcdl: '<path d="M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4M16 17l5-5-5-5M21 12H9"/>',
  sysm: '<path d="M4 19.5A2.5 2.5 0 0 1 6.5 17H20V2H6.5A2.5 2.5 0 0 0 4 4.5v15z"/><path d="M6.5 17A2.5 2.5 0 0 0 4 19.5 2.5 2.5 0 0 0 6.5 22H20v-5"/>',
  gywm: '<circle cx="12" cy="12" r="10"/><path d="M12 16v-4M12 8h.01"/>',
  gcrydl_icon: '<path d="M3 9l9-7 9 7v11a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"/><path d="M9 22V12h6v10"/>',
  kfdh: '<path d="M3 18v-6a9 9 0 0 1 18 0v6"/><path d="M21 19a2 2 0 0 1-2 2h-1v-6h3zM3 19a2 2 0 0 0 2 2h1v-6H3z"/>',
  swhz: '<path d="M17 21v-2a4 4 0 0 0-4-4H5a4 4 0 0 0-4 4v2"/><circle cx="9" cy="7" r="4"/><path d="M23 21v-2a4 4 0 0 0-3-3.9M16 3.1a4 4 0 0 1 0 7.8"/>',
  gw: '<circle cx="12" cy="12" r="10"/><path d="M2 12h20M12 2a15.3 15.3 0 0 1 4 10 15.3 15.3 0 0 1-4 10 15.3 15.3 0 0 1-4-10 15.3 15.3 0 0 1 4-10z"/>',
};

/**
 * The 24-unit grid is scaled to 96 px, so one unit is 4 px and the stroke of 2 becomes 8 px. The
 * shapes in body inherit fill, stroke and caps from the svg element, which is why the table holds
 * bare geometry.
 */
const glyph = (body: string, color: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/**
 * Drawn on a 100-unit grid and scaled to size. ring takes any CSS colour, including a translucent
 * one, as the second logo in main does.
 */
const logo = (size: number, ring: string): string => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <defs><linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff8a3d"/><stop offset="1" stop-color="#e0301e"/></linearGradient></defs>
  <circle cx="50" cy="50" r="46" fill="${ring}"/>
  <path d="M50 18c4 12 18 20 18 38a18 18 0 0 1-36 0c0-9 5-14 9-19 0 7 3 11 7 12-2-9 0-20 2-31z" fill="url(#f)"/>
  <path d="M50 52c2 6 8 8 8 15a8 8 0 0 1-16 0c0-5 4-8 8-15z" fill="#ffd36b"/></svg>`;

/** A phone screen in the app's colours: a bar with the title, then cards, a chart or a list. */
function screen(title: string, kind: number, w = 270, h = 480): string {
  // kind selects both the hue and the layout below: 0 cards with a pie, 1 bars, 2 a list, 3 a map.
  // The remainder wraps larger numbers, so 4 would look like 0.
  const hue = [212, 200, 226, 190][kind % 4];
  // All four layouts are built and the index at the end keeps one, so their order must match the
  // numbers in the tables. The pie's circumference is about 352, so the dash gap of 400 stops an
  // arc from repeating; the orange arc starts at 200, where the blue one ends. Bar heights come
  // from a remainder, which keeps every run identical: i = 4 gives 40 + 148 % 120 = 68, and y =
  // 240 - 68 puts its foot on the common base line at 240.
  const body = [
    // cards and a pie
    `<rect x="14" y="62" width="${w - 28}" height="70" rx="8" fill="#1b2a5c"/><circle cx="${w / 2}" cy="220" r="56" fill="none" stroke="#46a0fc" stroke-width="22" stroke-dasharray="200 400"/><circle cx="${w / 2}" cy="220" r="56" fill="none" stroke="#faa12e" stroke-width="22" stroke-dasharray="90 400" stroke-dashoffset="-200"/>
     <rect x="14" y="300" width="${w - 28}" height="40" rx="6" fill="#1b2a5c"/><rect x="14" y="350" width="${w - 28}" height="40" rx="6" fill="#1b2a5c"/>`,
    // a bar chart
    `<rect x="14" y="62" width="${w - 28}" height="200" rx="8" fill="#1b2a5c"/>${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="${34 + i * 36}" y="${240 - (40 + ((i * 37) % 120))}" width="20" height="${40 + ((i * 37) % 120)}" fill="hsl(${hue},80%,60%)"/>`).join('')}
     <rect x="14" y="280" width="${w - 28}" height="30" rx="6" fill="#1b2a5c"/><rect x="14" y="320" width="${w - 28}" height="30" rx="6" fill="#1b2a5c"/>`,
    // a list of rows with status dots
    [0, 1, 2, 3, 4, 5, 6]
      .map(
        (i) =>
          `<rect x="14" y="${62 + i * 56}" width="${w - 28}" height="46" rx="6" fill="#1b2a5c"/><circle cx="34" cy="${85 + i * 56}" r="7" fill="${['#3ccf6b', '#e04b4b', '#faa12e', '#9e9e9e'][i % 4]}"/><rect x="50" y="${76 + i * 56}" width="${120 - (i % 3) * 20}" height="8" rx="4" fill="#8fa6d6"/><rect x="50" y="${90 + i * 56}" width="80" height="6" rx="3" fill="#53679b"/>`,
      )
      .join(''),
    // a map with points
    `<rect x="14" y="62" width="${w - 28}" height="${h - 90}" rx="8" fill="#16305e"/><path d="M30 140 C90 90 150 200 240 120 M40 300 C100 260 170 360 240 280" stroke="#2e5aa0" stroke-width="10" fill="none"/>${[0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<circle cx="${40 + ((i * 71) % 190)}" cy="${110 + ((i * 97) % 300)}" r="7" fill="${i % 3 === 0 ? '#e04b4b' : '#46a0fc'}"/>`).join('')}`,
  ][kind % 4];
  // The second header rectangle covers y 30 to 48 and squares off the lower corners that rx rounds
  // on the first. title goes into the markup unescaped, so it must not contain < or &. The Chinese
  // titles need a font with those characters on the machine that runs the script.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <rect width="${w}" height="${h}" rx="16" fill="#101846"/><rect width="${w}" height="48" rx="16" fill="hsl(${hue},60%,30%)"/><rect y="30" width="${w}" height="18" fill="hsl(${hue},60%,30%)"/>
  <text x="${w / 2}" y="31" font-size="15" fill="#fff" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif">${title}</text>${body}</svg>`;
}

/**
 * extra is placed after the background rectangle because SVG paints in document order; put before
 * it, the shapes would be hidden.
 */
const wide = (w: number, h: number, from: string, to: string, extra = ''): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>${extra}</svg>`;

/**
 * Keys here are whole paths with their extension, since the guide mixes PNG and JPEG. The values
 * are the title and the layout number for screen.
 */
const SHOTS: Record<string, [string, number]> = {
  'guide/monitor_1.png': ['主页', 0],
  'guide/monitor_2.jpg': ['实时监控', 2],
  'guide/monitor_3.jpg': ['实时告警', 2],
  'guide/monitor_4.jpg': ['设备信息', 0],
  'guide/annual_report_1.png': ['周报年报', 0],
  'guide/annual_report_2.jpg': ['周报', 1],
  'guide/annual_report_3.jpg': ['年报', 1],
  'guide/terminal_maintenance_1.jpg': ['终端维护', 2],
  'guide/terminal_maintenance_2.jpg': ['维护详情', 0],
  'guide/terminal_maintenance_3.jpg': ['维护历史', 2],
  'guide/evaluation_1.jpg': ['评价', 1],
  'guide/evaluation_2.jpg': ['评价记录', 2],
};
/**
 * Keys are bare names; main adds the app_screenshot/ folder and .png.
 */
const HELP: Record<string, [string, number]> = {
  denglu: ['登录', 0],
  zhuye: ['主页', 0],
  kefusign_1: ['监控中心', 0],
  kefusign_2: ['客服签到', 2],
  kefusign_3: ['签到记录', 2],
  kefusign_4: ['处理记录', 2],
  tongjizhoubao: ['统计周报', 2],
  zhoubaowenzi: ['周报文字', 2],
  zhoubaotubiao: ['周报图表', 1],
  zhoubaolishi: ['历史数据', 2],
  lishidianliu: ['电流', 1],
  lishiwendu: ['温度', 1],
  ditu: ['地图', 3],
  ditu1: ['城市分布', 3],
  ditu2: ['点位终端', 2],
  ditu3: ['终端详情', 0],
  sousuo: ['搜索', 2],
  sousuo1: ['单位状态', 0],
  sousuo2: ['终端筛选', 2],
  yingji_1: ['应急预案', 2],
  yingji_2: ['预案未启动', 0],
  yingji_3: ['预案已启动', 0],
  yingji_4: ['3D地图', 3],
  yingji_5: ['现场事件', 2],
  kehufuwu_1: ['在线客服', 2],
  kehufuwu_2: ['按住说话', 2],
  kehufuwu_3: ['语音发送', 2],
  func_review_1: ['历史复核', 2],
  func_review_2: ['终端详细', 0],
  func_review_3: ['复核', 2],
  func_review_4: ['告警列表', 2],
  func_review_12: ['批量复核', 2],
  terminal_reporting_frequency: ['上报频率', 1],
  gerenbangding: ['绑定终端', 0],
  shoudongtianjia: ['手动添加', 2],
  shanchu2: ['删除终端', 2],
  chongmingming: ['重命名', 2],
  zhongduanrukou: ['终端入口', 0],
};
/**
 * These also get .png from main but land directly in OUT, beside the glyphs and logos. A name must
 * not repeat one used there, as the later job would overwrite the earlier file.
 */
const KINDS: Record<string, [string, number]> = {
  zhongduandianqi: ['电气火灾', 2],
  dianshuixiangqing: ['终端详情', 1],
  xiaofangzhuji_1: ['消防主机', 2],
  xiaofangzhuji_2: ['主机详情', 0],
  xiaofangzhuji_3: ['状态历史', 2],
  xiaofangzhuji_4: ['部件详情', 1],
  xiaofangzhuji_5: ['布线图', 3],
  yangantanchuang: ['烟感报警', 0],
  yanganliebiao: ['烟感列表', 2],
  shipinjiankong: ['视频监控', 3],
  kongkaikaiguan: ['智能空开', 2],
  kaiguanxiangqing: ['开关详情', 0],
  kongkaitubiao1: ['历史图表', 1],
  kongkaitubiao2: ['历史统计', 1],
  fanghuomen_1: ['防火门', 2],
  fanghuomen_2: ['防火门详情', 1],
  xiaofangbeng_1: ['消防泵', 2],
  xiaofangbeng_2: ['消防泵详情', 1],
  xiaofangshuan_1: ['消火栓', 2],
  xiaofangshuan_2: ['消火栓详情', 1],
  xiaofangtongdao_1: ['消防通道', 2],
};

/**
 * Queues every picture before the browser starts, so the drawing loop needs to know nothing about
 * the tables.
 */
async function main(): Promise<void> {
  const jobs: [string, string][] = [];
  for (const [name, body] of Object.entries(GLYPHS)) jobs.push([`${name}.png`, glyph(body, '#46a0fc')]);
  jobs.push(['gslogo.png', logo(164, '#eef3fb')], ['constactus_icon.png', logo(180, 'rgba(255,255,255,0.12)')]);
  jobs.push([
    'guide/bg_sf.png',
    wide(
      375,
      188,
      '#173a8a',
      '#46a0fc',
      '<circle cx="300" cy="60" r="90" fill="#fff" opacity=".08"/><circle cx="340" cy="160" r="60" fill="#fff" opacity=".08"/>',
    ),
  ]);
  jobs.push(['guide/bg_header.jpg', wide(200, 33, '#4770c9', '#46a0fc')]);
  for (const [file, [t, k]] of Object.entries(SHOTS)) jobs.push([file, screen(t, k)]);
  for (const [name, [t, k]] of Object.entries(HELP)) jobs.push([`app_screenshot/${name}.png`, screen(t, k)]);
  for (const [name, [t, k]] of Object.entries(KINDS)) jobs.push([`${name}.png`, screen(t, k)]);

  const browser = await chromium.launch({ executablePath: CHROMIUM });
  const page = await browser.newPage();
  // One at a time on purpose: the jobs share a page, and running them in parallel would let one
  // replace the content before another is captured. Replacing the whole document also keeps the
  // gradient ids f and g from clashing between pictures.
  for (const [file, svg] of jobs) {
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent"><div id="p" style="display:inline-block">${svg}</div></body></html>`,
    );
    // JPEG has no alpha channel, so the page background is kept for it and the rounded corners of
    // a screen come out white; PNG files keep them transparent. quality is valid for JPEG only,
    // and Playwright rejects it for PNG, hence the undefined.
    const jpg = file.endsWith('.jpg');
    const bytes = await page.locator('#p svg').screenshot({ omitBackground: !jpg, type: jpg ? 'jpeg' : 'png', quality: jpg ? 72 : undefined });
    const out = resolve(OUT, file);
    // Job names may contain a folder such as guide/, which has to exist before the write;
    // recursive also makes an existing folder no error.
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, bytes);
  }
  await browser.close();
  console.log(`${jobs.length} pictures written`);
}

// void marks the promise as deliberately not awaited. If main rejects, Node reports an unhandled
// rejection and exits with a failure code.
void main();
