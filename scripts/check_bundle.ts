// `npm run check:bundle`: a release build with a marker value for every secret setting, into its
// own folder, held to the rules of `bundle_rules.ts` (the first-screen budget among them) and
// `first_paint_rules.ts`. Exits 1 when the build breaks any.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import { bundleFaults, firstScreenFaults, pageFaults, type BuiltChunk, type SecretSetting } from './bundle_rules';
import { firstPaintFaults } from './first_paint_rules';

const ROOT = resolve(import.meta.dirname, '..');
const OUT_DIR = join(ROOT, 'dist-bundle-check');
/** A mode without a settings file of its own: only `.env` applies, as to a release built under any name. */
const MODE = 'bundle-check';
/**
 * The settings that must not travel further than their use. The map keys and crash-report ids
 * are public identifiers of the app (the native manifests carry them too) and stay out of this.
 */
const SECRET_NAMES = ['VITE_WX_APP_SECRET', 'VITE_DEMO_PASSWORD', 'VITE_LOGIN_FILE_KEY'];
/** Text that only the browser-test hooks and the scriptable host carry. */
const HOOK_TEXTS = ['__velmorTest', '__velmorHost', '__VELMOR_TEST_HOST__', 'loginRecord', 'setLoginFields'];
/** The page a signed-out start lands on; its script and the start-up bundle's share one budget (as `npm run bench` measures). */
const FIRST_PAGE = join(ROOT, 'src/ui/login_page/login_by_name.tsx');
const FIRST_SCREEN_BUDGET = 140 * 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/** The source modules that read `name` as `import.meta.env.<name>`. */
function readersOf(name: string, sources: readonly string[]): string[] {
  const read = new RegExp(`import\\.meta\\.env\\.${name}\\b`);
  return sources.filter((f) => read.test(readFileSync(f, 'utf8')));
}

if (existsSync(join(ROOT, `.env.${MODE}`))) {
  console.error(`check:bundle: .env.${MODE} must not exist; the check builds with the release settings alone`);
  process.exit(1);
}

const sources = filesUnder(join(ROOT, 'src')).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
const secrets: SecretSetting[] = SECRET_NAMES.map((name) => ({ name, marker: `${name}__bundle_check_marker`, readers: readersOf(name, sources) }));
// Settings already in the environment outrank the settings files.
for (const s of secrets) process.env[s.name] = s.marker;

const chunks: BuiltChunk[] = [];
const collect: Plugin = {
  name: 'collect-chunks',
  generateBundle(_options, bundle) {
    for (const out of Object.values(bundle)) {
      if (out.type === 'chunk') chunks.push({ fileName: out.fileName, isEntry: out.isEntry, imports: out.imports, moduleIds: out.moduleIds });
    }
  },
};
await build({ root: ROOT, mode: MODE, logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true }, plugins: [collect] });

const files = new Map(filesUnder(OUT_DIR).map((f) => [relative(OUT_DIR, f), readFileSync(f)]));
const faults = [
  ...bundleFaults({ files, chunks }, secrets, HOOK_TEXTS),
  ...pageFaults(files.get('index.html')?.toString('utf8') ?? ''),
  ...firstPaintFaults(files.get('index.html')?.toString('utf8') ?? ''),
  ...firstScreenFaults({ files, chunks }, [FIRST_PAGE], FIRST_SCREEN_BUDGET),
];
if (faults.length > 0) {
  console.error('check:bundle: the release build breaks its rules:');
  for (const f of faults) console.error(`  - ${f}`);
  process.exit(1);
}
for (const s of secrets) {
  const where = [...files].filter(([, body]) => body.includes(s.marker)).map(([name]) => name);
  console.log(`check:bundle: ${s.name} only in ${where.join(', ')}`);
}
console.log('check:bundle: no test hooks; the page policy is whole; the splash paints before any fetch; the first screen is within its script budget');
