import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const devBackend = process.env.ZELVORIA_DEV_BACKEND ?? 'http://127.0.0.1:8686';

export default defineConfig({
  base: './',
  plugins: [react()],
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
