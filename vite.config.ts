import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const devBackend = process.env.ZELVORIA_DEV_BACKEND ?? 'http://127.0.0.1:8686';

// Ionic's packages declare no side-effect-free modules, so every component would ship.
// Each component module only defines its element when asked (the React wrappers do that on
// first render), so the ones the app never renders can be dropped.
const IONIC_COMPONENT_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/;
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
      filter: { id: [IONIC_COMPONENT_MODULE, IONICONS_ICON_MODULE] },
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

// Every axios client here is given its own transport (src/services/http/transport.ts), so
// axios never picks its built-in browser adapters; they read as unavailable, as in an
// environment without XHR or fetch, instead of shipping at start-up.
const AXIOS_BROWSER_ADAPTER = /[\\/]axios[\\/]lib[\\/]adapters[\\/](xhr|fetch)\.js$/;

export function axiosOwnTransportOnly(): Plugin {
  return {
    name: 'zelvoria:axios-own-transport-only',
    apply: 'build',
    enforce: 'pre',
    load: {
      filter: { id: AXIOS_BROWSER_ADAPTER },
      handler(id) {
        return id.endsWith('fetch.js')
          ? 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n'
          : 'export default false;\n';
      },
    },
  };
}

/** The developer pages ship in every build but the production one. */
export function developerPagesDefine(mode: string): Record<string, string> {
  return { __DEVELOPER_PAGES__: JSON.stringify(mode !== 'production') };
}

export default defineConfig(({ mode }) => ({
  base: './',
  define: developerPagesDefine(mode),
  plugins: [react(), ionicSideEffects(), ionicReactPureWrappers(), axiosOwnTransportOnly()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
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
}));
