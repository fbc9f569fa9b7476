import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, minify, type Plugin, type UserConfig } from 'vite';
import { missingReleaseSettings, missingSettingsMessage } from './scripts/development_settings.mjs';
import { appContentSecurityPolicy } from './server/static.ts';

const devBackend = process.env.ZELVORIA_DEV_BACKEND ?? 'http://127.0.0.1:8686';

// Ionic's packages declare no side-effect-free modules, so every component would ship.
// Each component module only defines its element when asked (the React wrappers do that on
// first render), so the ones the app never renders can be dropped.
const IONIC_COMPONENT_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/;
// The barrel and the shared parts behind it: the menu and overlay controllers, the page
// transitions and the animation and gesture helpers are made at the top level, so without this
// they ship with any import of the barrel (Ionic React imports it), used or not.
const IONIC_SHARED_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/](index|p-[\w-]+)\.js$/;
const IONICONS_ICON_MODULE = /[\\/]ionicons[\\/]icons[\\/]index\.mjs$/;
const IONIC_REACT_MODULE = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
// Wrapper factories that Ionic React calls at the top level without a purity note.
const UNMARKED_FACTORY =
  /(=\s*)(?!\/\*)(create(?:[A-Z][A-Za-z]*)?Component|createForwardRef\$?1?|React\.memo|React\.createContext)\(/g;

export function ionicSideEffects(): Plugin {
  return {
    name: 'zelvoria:ionic-side-effects',
    enforce: 'pre',
    transform: {
      filter: { id: [IONIC_COMPONENT_MODULE, IONIC_SHARED_MODULE, IONICONS_ICON_MODULE] },
      handler(code) {
        return { code, map: null, moduleSideEffects: false };
      },
    },
  };
}

/** Marks Ionic React's top-level wrapper factories pure, so unused wrappers drop out. */
export function ionicReactPureWrappers(): Plugin {
  return {
    name: 'zelvoria:ionic-react-pure-wrappers',
    enforce: 'pre',
    transform: {
      filter: { id: IONIC_REACT_MODULE },
      handler(code) {
        // Classes over a local base read as pure; over `React.Component` they never drop.
        const bases =
          'const ReactComponentBase = React.Component;\nconst ReactPureComponentBase = React.PureComponent;\n';
        const body = code
          .replace(UNMARKED_FACTORY, '$1/*@__PURE__*/ $2(')
          .replace(/extends React\.Component\b/g, 'extends ReactComponentBase')
          .replace(/extends React\.PureComponent\b/g, 'extends ReactPureComponentBase');
        const lastImport = body.lastIndexOf('\nimport ');
        const cut = body.indexOf('\n', body.indexOf(';', lastImport)) + 1;
        return { code: body.slice(0, cut) + bases + body.slice(cut), map: null };
      },
    },
  };
}

// The icons are one module of data: every icon the app draws anywhere would ship in the file of
// the first screen that draws one. Each named import becomes a module of its own, so an icon
// travels with the code that draws it.
const IONICONS_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
const IONICON_ID = 'ionicon:';

export function ioniconsPerIcon(): Plugin {
  let icons: Record<string, unknown> | null = null;
  return {
    name: 'zelvoria:ionicons-per-icon',
    enforce: 'pre',
    transform: {
      filter: { id: /[\\/]src[\\/].*\.tsx?$/, code: 'ionicons/icons' },
      handler(code) {
        const out = code.replace(IONICONS_IMPORT, (_all, names: string) =>
          names
            .split(',')
            .map((name) => name.trim())
            .filter(Boolean)
            .map((name) => {
              const [icon, local = icon] = name.split(/\s+as\s+/);
              return `import ${local} from '${IONICON_ID}${icon}';`;
            })
            .join('\n'),
        );
        return out === code ? null : { code: out, map: null };
      },
    },
    resolveId: {
      filter: { id: new RegExp(`^${IONICON_ID}`) },
      handler(id) {
        return `\0${id}`;
      },
    },
    load: {
      filter: { id: new RegExp(`^\0${IONICON_ID}`) },
      async handler(id) {
        icons ??= (await import('ionicons/icons')) as Record<string, unknown>;
        const name = id.slice(IONICON_ID.length + 1);
        const value = icons[name];
        if (typeof value !== 'string') throw new Error(`no ionicon named ${name}`);
        return { code: `export default ${JSON.stringify(value)};\n`, moduleSideEffects: false };
      },
    },
  };
}

/** The developer pages ship in every build but the production one. */
export function developerPagesDefine(mode: string): Record<string, string> {
  return { __DEVELOPER_PAGES__: JSON.stringify(mode !== 'production') };
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml|wasm)$/;
/** Below this a compressed copy saves less than its own headers cost. */
const COMPRESS_MIN_BYTES = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/** Classic scripts copied from `public/` as written; every start loads them before the app. */
const PLAIN_SCRIPTS = ['guide_preload.js'];

/** Minifies the classic scripts in the build, which the bundler copies without touching. */
async function minifyPlainScripts(outDir: string): Promise<void> {
  for (const name of PLAIN_SCRIPTS) {
    const file = path.join(outDir, name);
    const source = await fs.readFile(file, 'utf8').catch(() => null);
    if (source === null) continue;
    const result = await minify(name, source, { compress: true, mangle: true });
    if (result.errors.length > 0) throw new Error(`${name}: ${result.errors[0]!.message}`);
    await fs.writeFile(file, result.code);
  }
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, so the server
 * sends them as they are instead of compressing each answer. ZELVORIA_PRECOMPRESS=0 leaves them
 * out (the phone shells load files from the app itself and need no copies).
 */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'zelvoria:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      // Before the copies are made, so they hold the minified text.
      await minifyPlainScripts(outDir);
      if (process.env.ZELVORIA_PRECOMPRESS === '0') return;
      const files = (await filesUnder(outDir)).filter((f) => COMPRESSIBLE.test(f));
      await Promise.all(
        files.map(async (file) => {
          const body = await fs.readFile(file);
          if (body.length < COMPRESS_MIN_BYTES) return;
          const [br, gz] = await Promise.all([
            brotli(body, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            }),
            gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
          ]);
          if (br.length < body.length) await fs.writeFile(`${file}.br`, br);
          if (gz.length < body.length) await fs.writeFile(`${file}.gz`, gz);
        }),
      );
    },
  };
}

const STYLESHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="\.\/(assets\/[^"]+\.css)">/g;

/**
 * Puts the start-up stylesheet into index.html: it is small (about 5 kB compressed) and a
 * separate file would hold the first paint until it arrives.
 */
export function inlineStartupCss(): Plugin {
  return {
    name: 'zelvoria:inline-startup-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        return html.replace(STYLESHEET_LINK, (link, fileName: string) => {
          const asset = bundle[fileName];
          if (!asset || asset.type !== 'asset') return link;
          const css = typeof asset.source === 'string' ? asset.source : asset.source.toString();
          // Addresses inside the file are relative to assets/, not to the page: keep those linked.
          const relativeUrl = /url\(\s*['"]?(?!data:|https?:|\/|#)/i.test(css);
          return css.includes('</style') || relativeUrl ? link : `<style>${css}</style>`;
        });
      },
    },
  };
}

/** The origin of an address, or undefined when it is none (the app's own origin then). */
function originOf(address: string | undefined): string | undefined {
  try {
    return address ? new URL(address).origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Writes the app's Content-Security-Policy into index.html. Built files only: the development
 * server runs inline scripts of its own.
 */
export function contentSecurityPolicyMeta(mode: string): Plugin {
  return {
    name: 'zelvoria:content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler() {
        const apiOrigin = originOf(loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE_URL);
        return [
          {
            tag: 'meta',
            attrs: {
              'http-equiv': 'Content-Security-Policy',
              content: appContentSecurityPolicy({ apiOrigin }),
            },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}

/** A release build stops when a required setting is missing, rather than ship development values. */
export function checkReleaseSettings(command: string, mode: string): void {
  if (command !== 'build' || mode !== 'production') return;
  const missing = missingReleaseSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  if (missing.length > 0) throw new Error(missingSettingsMessage(missing));
}

export default defineConfig(({ command, mode }) => {
  checkReleaseSettings(command, mode);
  return appConfig(mode);
});

const appConfig = (mode: string): UserConfig => ({
  base: './',
  define: developerPagesDefine(mode),
  plugins: [
    react(),
    ionicSideEffects(),
    ionicReactPureWrappers(),
    ioniconsPerIcon(),
    inlineStartupCss(),
    contentSecurityPolicyMeta(mode),
    precompress(),
  ],
  resolve: {
    alias: [
      // Ionic React with the icon element drawn without the ionicons runtime (about 8 kB gzip
      // of start-up code); the shim itself reaches the package through its file path.
      {
        find: /^@ionic\/react$/,
        replacement: fileURLToPath(new URL('./src/component/ionic_react.ts', import.meta.url)),
      },
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
    ],
  },
  server: {
    proxy: {
      '/app': devBackend,
      '/api': devBackend,
      '/check-item': devBackend,
      '/oss': devBackend,
      '/pub_v2': devBackend,
      '/h5': devBackend,
    },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
});
