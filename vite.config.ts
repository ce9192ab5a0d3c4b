import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The demo back end that `npm run dev` starts listens on PORT too.
const backend = process.env.DEV_BACKEND ?? `http://127.0.0.1:${process.env.PORT ?? 8080}`;

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // Ionic defines every component at module level; unused ones can be dropped.
      treeshake: {
        // A component module only registers its element when its define function runs.
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/.test(id),
        manualPureFunctions: [
          'createComponent',
          'createReactComponent',
          'createRoutingComponent',
          'createInlineOverlayComponent',
          'createControllerComponent',
          'createOverlayComponent',
          'createForwardRef',
        ],
      },
    },
  },
  server: {
    port: 5173,
    proxy: {
      '/api': backend,
      '/__test__': backend,
      '/device': backend,
      '/youtube': backend,
      '/deviceSyncHub': { target: backend, ws: true },
      '/attendance': { target: backend, ws: true },
      '/terminal-relay': { target: backend, ws: true },
      // The settings tabs' web pages, which the demo back end serves.
      '^/(privacy-policy|terms-and-conditions|deletion-request|support)$': backend,
    },
  },
});
