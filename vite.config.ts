import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const devBackend = process.env.ZELVORIA_DEV_BACKEND ?? 'http://127.0.0.1:8686';

// Ionic's packages declare no side-effect-free modules, so every component would ship.
// Each component module only defines its element when asked (the React wrappers do that on
// first render), so the ones the app never renders can be dropped.
const IONIC_COMPONENT_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/;
const IONICONS_ICON_MODULE = /[\\/]ionicons[\\/]icons[\\/]index\.mjs$/;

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

export default defineConfig({
  base: './',
  plugins: [react(), ionicSideEffects()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    proxy: {
      '/app': devBackend,
      '/api': devBackend,
      '/check-item': devBackend,
      '/oss': devBackend,
    },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
});
