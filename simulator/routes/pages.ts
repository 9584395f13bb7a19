/*
 * Serves fixed web pages, PDF manuals and small sample files without asking for a token. The page
 * texts are assembled by `html` when the module loads, and the PDFs are built by `samplePdf` when
 * the routes are registered, so a request only sends content that is already prepared. Links
 * inside the pages are plain paths and must match the paths registered at the end.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';

/**
 * Title and body are inserted as they are, so callers must pass ready-made markup. The title
 * appears twice, in the head and as the heading.
 */
function html(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#333;line-height:1.7;font-size:15px}h1{font-size:20px}h2{font-size:16px;margin-top:20px}a{color:#4770c9}</style>
</head><body><h1>${title}</h1>${body}</body></html>`;
}

const AGREEMENT = html(
  '维莫消防服务协议',
  `<p>欢迎使用维莫消防物联网监测服务。请您在使用前仔细阅读本协议。</p>
<h2>一、服务内容</h2><p>本服务为单位与家庭用户提供消防物联网终端的状态监测、告警推送与维保管理。</p>
<h2>二、用户义务</h2><p>用户应妥善保管账号与密码，不得将账号转让他人使用。</p>
<h2>三、隐私保护</h2><p>我们依照<a href="/velmorPro/agreement/privacy-summary.html">隐私保护说明</a>处理您的个人信息。</p>`,
);

const PRIVACY_SUMMARY = html(
  '隐私保护说明',
  `<p>我们仅在提供服务所必需的范围内收集设备信息、位置信息与联系方式。</p>
<p>更多内容见<a href="/velmorPro/agreement/data-retention.html">信息保存期限</a>。</p>`,
);

const DATA_RETENTION = html('信息保存期限', '<p>告警与维保记录保存三年，账号注销后个人信息在十五个工作日内删除。</p>');

const PRIVACY = html(
  '维莫消防隐私政策',
  `<p>本政策说明我们如何收集、使用、存储和保护您的个人信息。</p>
<h2>一、我们收集的信息</h2><p>设备标识、推送标识、定位信息（仅在您使用新增地址与终端维护功能时）。</p>
<h2>二、信息的使用</h2><p>用于告警推送、终端定位与客服沟通，不会用于与服务无关的用途。</p>
<h2>三、您的权利</h2><p>您可以在“设置”中查看、变更、删除个人信息并管理授权。</p>`,
);

/** A one-page PDF drawn with the standard Helvetica font (no embedded files needed). */
export function samplePdf(title = 'Velmor XF - User manual (sample)'): Buffer {
  const lines = [
    title,
    '',
    '1. Sign in with your account and password.',
    '2. The home page shows alarm totals per terminal type.',
    '3. Pull down any list to refresh it.',
  ];
  // Each line is its own text block, so its position counts from the page origin at the bottom
  // left: the title sits at 760, the next line at 732, the sixth at 620. Parentheses and
  // backslashes delimit or escape PDF strings and need a backslash, so "(sample)" is written as
  // "\(sample\)".
  const text = lines.map((l, i) => `BT /F1 ${i === 0 ? 20 : 13} Tf 56 ${760 - i * 28} Td (${l.replace(/[()\\]/g, '\\$&')}) Tj ET`).join('\n');
  // An object's number is its index plus one, and references such as "4 0 R" for the font rely on
  // that; reordering the list means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Each offset is the byte position where the object starts; the first is 9, the length of the
    // header line. Lengths are counted as UTF-8 but the result is written as Latin-1, so the two
    // agree only while the text stays ASCII.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  // Taken before the table is appended, because `startxref` must give the position where the table
  // begins.
  const xref = Buffer.byteLength(out);
  // A PDF cross-reference entry is exactly 20 bytes, so the zero padding and the blank before each
  // newline have to stay. The extra first entry is the free object 0, which is why the count is
  // one more than the objects.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((n) => `${String(n).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** Static web pages and files the service hosts (agreements, manuals). */
export async function registerPages(app: FastifyInstance, _ctx: SimContext): Promise<void> {
  app.get('/velmorPro/ping', async () => ({ code: 200, msg: 'pong', data: null }));

  const page = (path: string, body: string): void => {
    app.get(path, async (_req, reply) => reply.type('text/html; charset=utf-8').send(body));
  };
  page('/velmorPro/XFServiceAgreement.html', AGREEMENT);
  page('/velmorPro/agreement/privacy-summary.html', PRIVACY_SUMMARY);
  page('/velmorPro/agreement/data-retention.html', DATA_RETENTION);
  page('/wb/QVXFPrivacyPolicy.html', PRIVACY);

  const pdf = samplePdf();
  app.get('/velmorPro/files/user_manual.pdf', async (_req, reply) => reply.type('application/pdf').send(pdf));
  // The two user manuals on the maker's web host (the fire-station manual is the second).
  for (const n of [1, 2]) {
    // Built once per manual and held by its own route, as `manual` is a new constant in each round
    // of the loop.
    const manual = samplePdf(`Velmor XF - User manual ${n}`);
    app.get(`/manual/velmor_xf_user_manual_${n}.pdf`, async (_req, reply) => reply.type('application/pdf').send(manual));
  }
  page(
    '/shop/',
    html(
      '维莫商城',
      '<p>消防器材与终端配件，客服账号可代客下单。</p><ul><li>独立式烟感探测器 ¥89</li><li>可燃气体探测器 ¥159</li><li>灭火器（4kg） ¥68</li></ul>',
    ),
  );
  // The charset is named because the text is Chinese and a reader could otherwise decode it
  // wrongly.
  app.get('/velmorPro/files/notice.txt', async (_req, reply) => reply.type('text/plain; charset=utf-8').send('整改通知书\n\n请于七日内完成消防通道清理。'));
  // Not a real document: the reader only has to name the kind it cannot open.
  app.get('/velmorPro/files/notice.docx', async (_req, reply) =>
    reply.type('application/vnd.openxmlformats-officedocument.wordprocessingml.document').send(Buffer.from('PK\u0003\u0004sample', 'latin1')),
  );
}
