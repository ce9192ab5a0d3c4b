import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const backend = process.env.DEV_BACKEND ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  server: {
    port: 5173,
    proxy: {
      '/api': backend,
      '/__test__': backend,
      '/device': backend,
      '/deviceSyncHub': { target: backend, ws: true },
      '/attendance': { target: backend, ws: true },
      '/terminal-relay': { target: backend, ws: true },
    },
  },
});
