// A blank Ionic React app built the ordinary way: the yardstick for the start-up bench.
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [react()],
  build: { target: 'es2022', chunkSizeWarningLimit: 5000 },
});
