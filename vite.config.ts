import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { compileFirstScreenEagerly, firstScreenWithStartUp, preloadFirstScreen } from './vite.firstScreen.ts';

// The demo back end that `npm run dev` starts listens on PORT too.
const backend = process.env.DEV_BACKEND ?? `http://127.0.0.1:${process.env.PORT ?? 8080}`;

const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const SPLIT_PREFIX = '\0ionic-react-component:';

type SplitModules = Map<string, string>;

/** The import line of each `defineCustomElement$N` and `IonX$1` binding of the module. */
function importLines(code: string): Map<string, string> {
  const lines = new Map<string, string>();
  for (const m of code.matchAll(
    /^import \{ (?:(Ion\w+) as \1\$1(?:, )?)?(?:defineCustomElement as (defineCustomElement\$[\w$]+))? \} from '[^']+';$/gm,
  )) {
    if (m[1]) lines.set(`${m[1]}$1`, m[0]);
    if (m[2]) lines.set(m[2], m[0]);
  }
  return lines;
}

/** `const IonX = createComponent({...})`: moved whole into its own module. */
function splitWrappers(code: string, lines: Map<string, string>, modules: SplitModules): string {
  const declaration = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm;
  return code.replace(declaration, (whole, name: string) => {
    const source = lines.get(`${name}$1`);
    if (!source) return whole;
    const head = [`import React from 'react';`, `import { createComponent } from '@stencil/react-output-target/runtime';`, source];
    modules.set(name, [...head, `export ${whole}`].join('\n'));
    return `import { ${name} } from '${SPLIT_PREFIX}${name}';`;
  });
}

/**
 * `const IonX = createInlineOverlayComponent(...)` (alert, modal, toast and the like): its own
 * module too, created on first render, since the helper lives in the bindings' module.
 */
function splitOverlays(code: string, id: string, lines: Map<string, string>, modules: SplitModules): string {
  const declaration =
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\('([\w-]+)', (defineCustomElement\$[\w$]+)(, true)?\);$/gm;
  return code.replace(declaration, (whole, name: string, tag: string, define: string, host = '') => {
    const source = lines.get(define);
    if (!source) return whole;
    modules.set(
      name,
      [
        `import React from 'react';`,
        `import { __split_createInlineOverlayComponent } from ${JSON.stringify(id)};`,
        source,
        `let inner;`,
        `export const ${name} = /*@__PURE__*/ React.forwardRef(function ${name}(props, ref) {`,
        `  inner ??= __split_createInlineOverlayComponent('${tag}', ${define}${host});`,
        `  return React.createElement(inner, { ...props, ref });`,
        `});`,
      ].join('\n'),
    );
    return `import { ${name} } from '${SPLIT_PREFIX}${name}';`;
  });
}

/** `function useIonAlert() {...}` and the other overlay hooks: moved whole; their helpers are called only when they run. */
function splitOverlayHooks(code: string, id: string, lines: Map<string, string>, modules: SplitModules): string {
  const declaration = /^function (useIon\w+)\([^)]*\) \{\n[\s\S]*?\n\}$/gm;
  return code.replace(declaration, (whole, name: string) => {
    const define = /defineCustomElement\$[\w$]+/.exec(whole)?.[0];
    const helper = /\b(useController|useOverlay)\(/.exec(whole)?.[1];
    const source = define && lines.get(define);
    if (!source || !helper) return whole;
    const controllers = [...new Set(whole.match(/\b\w+Controller\b/g) ?? [])].filter((c) => c !== 'useController');
    modules.set(
      name,
      [
        `import { useCallback } from 'react';`,
        `import { ${controllers.join(', ')} } from '@ionic/core/components';`,
        `import { __split_${helper} as ${helper} } from ${JSON.stringify(id)};`,
        source,
        `export ${whole}`,
      ].join('\n'),
    );
    return `import { ${name} } from '${SPLIT_PREFIX}${name}';`;
  });
}

/**
 * `const IonX = createRoutingComponent('ion-x', IonX$1)` (button, card, item and the like): its
 * own module too, created on first render, since the helper lives in the bindings' module.
 */
function splitRoutingComponents(code: string, id: string, modules: SplitModules): string {
  const declaration = /^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('([\w-]+)', (Ion\w+\$1)\);$/gm;
  return code.replace(declaration, (whole, name: string, tag: string, element: string) => {
    const source = new RegExp(`^import \\{ ${name} as ${name}\\$1 \\} from '[^']+';$`, 'm').exec(code)?.[0];
    if (!source) return whole;
    modules.set(
      name,
      [
        `import React from 'react';`,
        `import { __split_createRoutingComponent as createRoutingComponent } from ${JSON.stringify(id)};`,
        source,
        `let inner;`,
        `export const ${name} = /*@__PURE__*/ React.forwardRef(function ${name}(props, ref) {`,
        `  inner ??= createRoutingComponent('${tag}', ${element});`,
        `  return React.createElement(inner, { ...props, ref });`,
        `});`,
      ].join('\n'),
    );
    return `import { ${name} } from '${SPLIT_PREFIX}${name}';`;
  });
}

/** `IonIcon` (a class around the icon element's wrapper) and the icon element: their own module as well. */
function splitIcon(code: string, id: string, modules: SplitModules): string {
  const inner =
    /^const IonIconInner = \/\*@__PURE__\*\/ createReactComponent\('ion-icon', undefined, undefined, (defineCustomElement\$[\w$]+)\);$/m;
  const container =
    /^class IonIconContainer extends React\.PureComponent \{\n[\s\S]*?\n\}\nconst IonIcon = createForwardRef\(IonIconContainer, 'IonIcon'\);$/m;
  const innerMatch = inner.exec(code);
  const containerMatch = container.exec(code);
  const source =
    innerMatch &&
    new RegExp(`^import \\{ defineCustomElement as ${innerMatch[1].replace('$', '\\$')} \\} from '[^']+';$`, 'm').exec(code)?.[0];
  if (!innerMatch || !containerMatch || !source) return code;
  modules.set(
    'IonIcon',
    [
      `import React from 'react';`,
      `import { jsx } from 'react/jsx-runtime';`,
      `import { __split_createReactComponent as createReactComponent, __split_createForwardRef as createForwardRef, getConfig, NavContext } from ${JSON.stringify(id)};`,
      source,
      `let made;`,
      `function make() {`,
      `  ${innerMatch[0]}`,
      containerMatch[0].replace(/\nconst IonIcon = (createForwardRef\(IonIconContainer, 'IonIcon'\));$/, '\n  return $1;'),
      `}`,
      `export const IonIcon = /*@__PURE__*/ React.forwardRef(function IonIcon(props, ref) {`,
      `  made ??= make();`,
      `  return React.createElement(made, { ...props, ref });`,
      `});`,
    ].join('\n'),
  );
  return code.replace(innerMatch[0], '').replace(containerMatch[0], `import { IonIcon } from '${SPLIT_PREFIX}IonIcon';`);
}

/**
 * Drops the component imports whose bindings all moved into modules of their own: left in the
 * bindings' module (part of start-up), they would pull each component into start-up's chunk.
 */
function dropMovedImports(code: string): string {
  return code.replace(/^import \{ ([^}]+) \} from '@ionic\/core\/components\/ion-[\w-]+\.js';\n/gm, (line, names: string) => {
    const locals = names.split(',').map(
      (n) =>
        n
          .trim()
          .split(/\s+as\s+/)
          .pop() ?? '',
    );
    const rest = code.replace(line, '');
    return locals.some((local) => new RegExp(`(?<![\\w$])${local.replace(/\$/g, '\\$')}(?![\\w$])`).test(rest)) ? line : '';
  });
}

/**
 * Ionic's React bindings declare every component wrapper in one module, so a wrapper that
 * only a later screen uses (and the component it defines) would load with start-up, beside
 * the wrappers start-up needs. Each wrapper, overlay and overlay hook is moved into a module
 * of its own, which loads with the screens that use it.
 */
function splitIonicReactComponents(): Plugin {
  const modules: SplitModules = new Map();
  return {
    name: 'split-ionic-react-components',
    apply: 'build',
    transform: {
      filter: { id: IONIC_REACT },
      handler(code, id) {
        const lines = importLines(code);
        let out = splitWrappers(code, lines, modules);
        out = splitOverlays(out, id, lines, modules);
        out = splitOverlayHooks(out, id, lines, modules);
        out = splitRoutingComponents(out, id, modules);
        out = splitIcon(out, id, modules);
        out = dropMovedImports(out);
        const helpers =
          '\nexport { createInlineOverlayComponent as __split_createInlineOverlayComponent, useController as __split_useController, useOverlay as __split_useOverlay,' +
          ' createRoutingComponent as __split_createRoutingComponent, createReactComponent as __split_createReactComponent, createForwardRef as __split_createForwardRef };\n';
        // Unused class components and contexts may go too: reading React.Component and calling
        // React.memo or React.createContext at module level have no effects of their own.
        const pure = out
          .replace(/^(class \w+ extends )React\.(Component|PureComponent) \{$/gm, '$1React$$$2 {')
          .replace(/^(const \w+ = )React\.(memo|createContext|forwardRef)\(/gm, '$1/*@__PURE__*/ React.$2(');
        const classes = `import { Component as React$Component, PureComponent as React$PureComponent } from 'react';\n`;
        return { code: classes + pure + helpers, map: null, moduleSideEffects: false };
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

const IONIC_CORE_SHARED = /[\\/]@ionic[\\/]core[\\/]components[\\/]p-[\w-]+\.js$/;

/**
 * The page transitions load when a page first animates; the bindings only re-export them.
 * Their modules have no effects of their own, so that re-export does not keep them in start-up.
 */
function lazyPageTransitions(): Plugin {
  return {
    name: 'lazy-page-transitions',
    apply: 'build',
    transform: {
      filter: { id: IONIC_CORE_SHARED },
      handler(code) {
        return /export\{[^}]*\b(ios|md)TransitionAnimation\b[^}]*\}$/.test(code.trimEnd())
          ? { code, map: null, moduleSideEffects: false }
          : null;
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    splitIonicReactComponents(),
    splitIonicons(),
    lazyPageTransitions(),
    firstScreenWithStartUp(),
    preloadFirstScreen(),
    compileFirstScreenEagerly(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // Ionic defines every component at module level; unused ones can be dropped.
      treeshake: {
        // A component module only registers its element when its define function runs
        // (the icon's too, as its package says; this function takes the package's word's place).
        moduleSideEffects: (id: string) =>
          !/@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/.test(id) && !/[\\/]ionicons[\\/]components[\\/]ion-icon\.js$/.test(id),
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
