// What a release bundle may hold: each secret setting only in the chunks of the modules that read
// it, never in the start-up bundle, no browser-test hook at all, and a first screen within its
// script budget. Pure, so it is tested on
// small made-up bundles; `check_bundle.ts` applies it to a real build.
import { gzipSync } from 'node:zlib';

export interface BuiltChunk {
  fileName: string;
  isEntry: boolean;
  /** Chunks it imports statically: they load with it. */
  imports: readonly string[];
  /** Absolute paths of the source modules it holds. */
  moduleIds: readonly string[];
}

export interface SecretSetting {
  name: string;
  /** The value the build was given: a text found nowhere else. */
  marker: string;
  /** Absolute paths of the source modules that read the setting by its own name. */
  readers: readonly string[];
}

export interface Bundle {
  /** Every file of the out folder by its path there (index.html, assets/…). */
  files: ReadonlyMap<string, Buffer>;
  chunks: readonly BuiltChunk[];
}

/** The chunks `roots` picks and everything they import statically. */
function withStaticImports(chunks: readonly BuiltChunk[], roots: (c: BuiltChunk) => boolean): Set<string> {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<string>();
  const visit = (name: string): void => {
    if (seen.has(name)) return;
    seen.add(name);
    for (const next of byName.get(name)?.imports ?? []) visit(next);
  };
  for (const c of chunks) if (roots(c)) visit(c.fileName);
  return seen;
}

/** The entry chunks and everything they import statically: what loads before any lazy page. */
export function startupChunks(chunks: readonly BuiltChunk[]): Set<string> {
  return withStaticImports(chunks, (c) => c.isEntry);
}

/**
 * What loads before the first page shows: the start-up bundle and the chunks holding the page's
 * modules (`firstModules`, absolute paths), with their static imports.
 */
export function firstScreenChunks(chunks: readonly BuiltChunk[], firstModules: readonly string[]): Set<string> {
  return withStaticImports(chunks, (c) => c.isEntry || c.moduleIds.some((id) => firstModules.includes(id)));
}

/** The first screen's script over `budget` bytes (gzip -6 of each file) is a fault. */
export function firstScreenFaults(bundle: Bundle, firstModules: readonly string[], budget: number): string[] {
  const names = [...firstScreenChunks(bundle.chunks, firstModules)].filter((n) => n.endsWith('.js'));
  const bytes = names.reduce((sum, n) => sum + gzipSync(bundle.files.get(n) ?? Buffer.alloc(0), { level: 6 }).length, 0);
  if (bytes <= budget) return [];
  return [`the first screen's script is ${(bytes / 1024).toFixed(1)} KB gzipped (${names.join(', ')}), over its budget of ${(budget / 1024).toFixed(1)} KB`];
}

/** Every rule the bundle breaks, as a sentence; empty when it keeps them all. */
export function bundleFaults(bundle: Bundle, secrets: readonly SecretSetting[], hookTexts: readonly string[]): string[] {
  const faults: string[] = [];
  const startup = startupChunks(bundle.chunks);
  const chunkOf = new Map(bundle.chunks.map((c) => [c.fileName, c]));
  const holding = (needle: string): string[] => [...bundle.files].filter(([, body]) => body.includes(needle)).map(([name]) => name);

  for (const s of secrets) {
    const files = holding(s.marker);
    if (files.length === 0) faults.push(`${s.name}: its value is in no built file (not used any more, or the build did not take the marker)`);
    for (const file of files) {
      const chunk = chunkOf.get(file);
      if (!chunk || !chunk.moduleIds.some((id) => s.readers.includes(id))) faults.push(`${s.name} is in ${file}, which holds no module that reads it`);
      else if (startup.has(file)) faults.push(`${s.name} is in ${file}, part of the start-up bundle`);
    }
  }
  for (const t of hookTexts) for (const file of holding(t)) faults.push(`test-hook text "${t}" is in ${file}`);
  return faults;
}

/**
 * The release page keeps its policy whole: present, naming no loopback or plain-text address,
 * running no script from text, and with nothing inline that only such a policy would allow.
 */
export function pageFaults(html: string): string[] {
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  if (policy === undefined) return ['index.html has no content-security policy'];
  const faults: string[] = [];
  const directives = new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources]),
  );
  for (const [name, sources] of directives) {
    for (const src of sources) if (/^(https?|wss?):\/\/(127\.|localhost|\[::1\])|^(http|ws):/.test(src)) faults.push(`the policy's ${name} admits ${src}`);
  }
  for (const src of directives.get('script-src') ?? [])
    if (src === "'unsafe-inline'" || src === "'unsafe-eval'" || src.startsWith("'sha")) faults.push(`the policy's script-src admits ${src}`);
  for (const m of html.matchAll(/<[a-z][^>]*\son[a-z]+\s*=[^>]*>/gi)) faults.push(`index.html has an inline handler: ${m[0]}`);
  for (const m of html.matchAll(/<script\b(?![^>]*\ssrc=)[^>]*>/gi)) faults.push(`index.html has an inline script: ${m[0]}`);
  return faults;
}
