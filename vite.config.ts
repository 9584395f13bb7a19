import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The splash is painted by index.html's own inline CSS; the app's stylesheet is only needed once
 * React mounts, so it must not hold back the first paint. It is preloaded, and the entry script
 * (`bootstrap.tsx`) turns it into a stylesheet: the policy admits no inline handler for that.
 */
function nonBlockingCss(): Plugin {
  return {
    name: 'non-blocking-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html.replace(
          /<link rel="stylesheet"(?: crossorigin)? href="([^"]+)">/g,
          (_m, href: string) => `<link rel="preload" as="style" href="${href}" data-deferred-style><noscript><link rel="stylesheet" href="${href}"></noscript>`,
        );
      },
    },
  };
}

/**
 * At the phone's speed the parser gives up its task after the head (a time budget, and always
 * after a script), and a frame goes out before it reaches the splash: the splash shows a frame
 * later. The head is kept to what the splash needs; the entry script and the preloads (each a
 * fetch started from the parser's task) come after the splash markup. The whole page arrives in
 * one piece, so they are requested no later.
 */
function fetchesAfterSplash(): Plugin {
  return {
    name: 'fetches-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const moved: string[] = [];
        const head = html.slice(0, html.indexOf('</head>'));
        const kept = head.replace(
          /[ \t]*(<script type="module"[^>]*><\/script>|<link rel="(?:modulepreload|preload)"[^>]*>(?:<noscript>.*?<\/noscript>)?)\n?/g,
          (_m, tag: string) => {
            moved.push(tag);
            return '';
          },
        );
        const body = html.slice(head.length);
        return `${kept}${body.replace('</body>', `${moved.map((t) => `  ${t}\n  `).join('')}</body>`)}`;
      },
    },
  };
}

/**
 * The chart library's first chart runs most of its code for the first time: compiled lazily, that
 * is one long task at start. V8 compiles a file that starts with this hint as it loads, off the
 * page's thread while the file streams in.
 */
function eagerCompile(chunkNames: readonly string[]): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    // After minifying, which drops comments.
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle))
        if (out.type === 'chunk' && chunkNames.includes(out.name)) out.code = `//# allFunctionsCalledOnLoad\n${out.code}`;
    },
  };
}

/**
 * The HTTP library picks its first adapter the platform has, and a browser always has the XHR one:
 * its fetch adapter (a fifth of the library, with helpers only it uses) would be shipped in the
 * first screen's code and never run. The build gives the library a fetch adapter that is never
 * available in its place.
 */
function withoutAxiosFetch(): Plugin {
  return {
    name: 'without-axios-fetch',
    apply: 'build',
    load(id) {
      if (id.replace(/\\/g, '/').endsWith('/axios/lib/adapters/fetch.js'))
        return 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n';
      return null;
    },
  };
}

/** The directives that take the service's page addresses; sockets go to connect-src alone. */
const ADDRESS_DIRECTIVES = ['connect-src', 'img-src', 'media-src', 'frame-src'];

/**
 * What the loopback settings of a simulator build need beyond the production policy. "{origin}"
 * is the page's own ('self'); "{origin2}" is the other loopback name and "{wsorigin}" the socket,
 * on a port known only when the page runs. Production settings name https addresses only.
 */
export function loopbackSources(settings: Record<string, string>): string[] {
  const sources = new Set<string>();
  for (const value of Object.values(settings)) {
    if (value.includes('{origin2}')) ['http://127.0.0.1:*', 'http://localhost:*'].forEach((s) => sources.add(s));
    if (value.includes('{wsorigin}')) ['ws://127.0.0.1:*', 'ws://localhost:*'].forEach((s) => sources.add(s));
    for (const m of value.matchAll(/\b(?:http|ws):\/\/(?:127\.\d+\.\d+\.\d+|localhost|\[::1\])(?::\d+)?/g)) sources.add(m[0]);
  }
  return [...sources];
}

/** The policy with `sources` added to each of `directives`. */
export function withSources(policy: string, directives: readonly string[], sources: readonly string[]): string {
  if (sources.length === 0) return policy;
  return policy
    .split(';')
    .map((d) => d.trim())
    .filter(Boolean)
    .map((d) => (directives.includes(d.split(/\s+/)[0]) ? `${d} ${sources.join(' ')}` : d))
    .join('; ');
}

const sha256 = (text: string): string => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * Completes index.html's policy for the build's settings. The dev server's own inline scripts
 * (the React refresh preamble) are admitted by their hash; a build has none and admits none.
 */
function contentSecurityPolicy(settings: Record<string, string>, serving: boolean): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inline = serving ? [...html.matchAll(/<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => sha256(m[1])) : [];
        return html.replace(/(<meta http-equiv="Content-Security-Policy" content=")([^"]*)"/, (_m, head: string, policy: string) => {
          const loopback = loopbackSources(settings);
          let extended = withSources(
            policy,
            ADDRESS_DIRECTIVES,
            loopback.filter((src) => src.startsWith('http')),
          );
          extended = withSources(
            extended,
            ['connect-src'],
            loopback.filter((src) => src.startsWith('ws')),
          );
          extended = withSources(extended, ['script-src'], inline);
          return `${head}${extended}"`;
        });
      },
    },
  };
}

export default defineConfig(({ mode, command }) => ({
  plugins: [
    react(),
    nonBlockingCss(),
    fetchesAfterSplash(),
    eagerCompile(['echarts_setup']),
    withoutAxiosFetch(),
    contentSecurityPolicy(loadEnv(mode, process.cwd(), 'VITE_'), command === 'serve'),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
  },
  server: { host: '127.0.0.1' },
  // The SQLite build finds its .wasm next to itself; pre-bundling would move it away.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
}));
