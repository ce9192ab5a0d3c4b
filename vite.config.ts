import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const backend = process.env.DEV_BACKEND ?? 'http://127.0.0.1:8080';

const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const SPLIT_PREFIX = '\0ionic-react-component:';

/**
 * Ionic's React bindings declare every component wrapper in one module, so a wrapper that
 * only a later screen uses (and the component it defines) would load with start-up, beside
 * the wrappers start-up needs. Each wrapper is moved into a module of its own, which loads
 * with the screens that use it.
 */
function splitIonicReactComponents(): Plugin {
  const modules = new Map<string, string>();
  return {
    name: 'split-ionic-react-components',
    apply: 'build',
    transform: {
      filter: { id: IONIC_REACT },
      handler(code) {
        const imports = new Map<string, string>();
        for (const m of code.matchAll(
          /^import \{ (Ion\w+) as \1\$1, defineCustomElement as (defineCustomElement\$\w+) \} from '([^']+)';$/gm,
        )) {
          imports.set(m[1], m[0]);
        }
        const declaration = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm;
        const out = code.replace(declaration, (whole, name: string) => {
          const source = imports.get(name);
          if (!source) return whole;
          const module = [`import React from 'react';`, `import { createComponent } from '@stencil/react-output-target/runtime';`, source];
          modules.set(name, [...module, `export ${whole}`].join('\n'));
          return `import { ${name} } from '${SPLIT_PREFIX}${name}';`;
        });
        // Unused class components and contexts may go too: reading React.Component and calling
        // React.memo or React.createContext at module level have no effects of their own.
        const pure = out
          .replace(/^(class \w+ extends )React\.(Component|PureComponent) \{$/gm, '$1React$$$2 {')
          .replace(/^(const \w+ = )React\.(memo|createContext|forwardRef)\(/gm, '$1/*@__PURE__*/ React.$2(');
        const classes = `import { Component as React$Component, PureComponent as React$PureComponent } from 'react';\n`;
        return { code: classes + pure, map: null, moduleSideEffects: false };
      },
    },
    resolveId: {
      filter: { id: /^\0ionic-react-component:/ },
      handler(source) {
        return { id: source, moduleSideEffects: false };
      },
    },
    load: {
      filter: { id: /^\0ionic-react-component:/ },
      handler(id) {
        const code = modules.get(id.slice(SPLIT_PREFIX.length));
        return code === undefined ? null : { code, moduleSideEffects: false };
      },
    },
  };
}

const IONICONS = /[\\/]ionicons[\\/]icons[\\/]index\.mjs$/;
const ICON_PREFIX = '\0ionicon:';

/** The same for the icons: one module of 1,357 icons would put every icon any screen uses in one shared chunk. */
function splitIonicons(): Plugin {
  const icons = new Map<string, string>();
  return {
    name: 'split-ionicons',
    apply: 'build',
    transform: {
      filter: { id: IONICONS },
      handler(code) {
        const out = code.replace(/^export const (\w+) = (".*");?$/gm, (_whole, name: string, value: string) => {
          icons.set(name, `export const ${name} = ${value};`);
          return `export { ${name} } from '${ICON_PREFIX}${name}';`;
        });
        return { code: out, map: null, moduleSideEffects: false };
      },
    },
    resolveId: {
      filter: { id: /^\0ionicon:/ },
      handler(source) {
        return { id: source, moduleSideEffects: false };
      },
    },
    load: {
      filter: { id: /^\0ionicon:/ },
      handler(id) {
        const code = icons.get(id.slice(ICON_PREFIX.length));
        return code === undefined ? null : { code, moduleSideEffects: false };
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), splitIonicReactComponents(), splitIonicons()],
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
