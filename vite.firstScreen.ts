// The build's handling of the app's first screen: its imports carried by start-up's file,
// its files announced in the page and compiled eagerly.
import type { Plugin } from 'vite';

const FIRST_SCREEN = /[\\/]src[\\/]Projects[\\/]Login[\\/]LogInScreen\.tsx$/;

// What the sign-in screen loads ahead while the user types (`prefetchRoleShells`): the holders,
// the administrator's first reads and the three role shells.
const SIGN_IN_NEXT = [
  /[\\/]src[\\/]Provider[\\/]holderClasses\.ts$/,
  /[\\/]src[\\/]Projects[\\/]Layout[\\/]AdminLayout[\\/]adminHomeReads\.ts$/,
  /[\\/]src[\\/]Projects[\\/]Layout[\\/]AdminLayout[\\/]BottomBarM\.tsx$/,
  /[\\/]src[\\/]Projects[\\/]Layout[\\/]StaffLayout[\\/]BottomBarS\.tsx$/,
  /[\\/]src[\\/]Projects[\\/]Layout[\\/]GymMemberLayout[\\/]gymMember\.tsx$/,
];

// Start-up's own module: the page's entry.
const START_UP = /[\\/]src[\\/]index\.tsx$/;
const FIRST_SCREEN_SOURCE = './Projects/Login/LogInScreen';

/**
 * Start-up's file carries what the sign-in screen imports. Left to the bundler, that code would be
 * cut into a dozen small files shared with later screens (and two more stylesheets), each a request
 * of the page's own before the screen is drawn; the screen's own module stays a file of its own.
 * The imports come after start-up's own, so the screen's styles still come after the app's theme.
 */
export function firstScreenWithStartUp(): Plugin {
  return {
    name: 'first-screen-with-start-up',
    apply: 'build',
    transform: {
      filter: { id: START_UP },
      async handler(code, id) {
        const screen = await this.resolve(FIRST_SCREEN_SOURCE, id);
        if (!screen) {
          this.warn(`Start-up does not find the sign-in screen ${FIRST_SCREEN_SOURCE}`);
          return null;
        }
        const { importedIds } = await this.load({ id: screen.id });
        const imports = importedIds.filter((dep) => !dep.startsWith('\0')).map((dep) => `import ${JSON.stringify(dep)};`);
        return { code: `${code}\n${imports.join('\n')}\n`, map: null };
      },
    },
  };
}

/** Whether the chunk holds one of the modules of the sign-in's next code. */
function holdsSignInNext(chunk: { moduleIds: readonly string[] }, next: readonly RegExp[] = SIGN_IN_NEXT): boolean {
  return chunk.moduleIds.some((id) => next.some((pattern) => pattern.test(id)));
}

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1];

/**
 * The files of the first screen (the sign-in screen and what it imports) that the entry does not
 * load itself, the entry's own files, and the files of the sign-in's next code beyond both; null in
 * a bundle without the sign-in screen.
 */
function firstScreenFiles(bundle: Bundle): { started: Set<string>; screen: string[]; next: string[] } | null {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const screen = chunks.find((c) => c.facadeModuleId !== null && FIRST_SCREEN.test(c.facadeModuleId));
  if (!screen) return null;
  const closure = (from: string, into: Set<string>) => {
    if (into.has(from)) return into;
    into.add(from);
    const chunk = bundle[from];
    if (chunk?.type === 'chunk') for (const next of chunk.imports) closure(next, into);
    return into;
  };
  const started = new Set<string>();
  for (const entry of chunks.filter((c) => c.isEntry)) closure(entry.fileName, started);
  const screenFiles = closure(screen.fileName, new Set<string>());
  const nextFiles = new Set<string>();
  for (const chunk of chunks) if (holdsSignInNext(chunk)) closure(chunk.fileName, nextFiles);
  return {
    started,
    screen: [...screenFiles].filter((file) => !started.has(file)),
    next: [...nextFiles].filter((file) => !started.has(file) && !screenFiles.has(file)),
  };
}

/**
 * The sign-in screen's code, loaded by start-up beside its own steps, is announced in the page
 * too: it then downloads (and compiles) beside the start-up code rather than after it has run.
 */
export function preloadFirstScreen(): Plugin {
  let base = '/';
  return {
    name: 'preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const found = bundle && firstScreenFiles(bundle);
        if (!found) return [];
        // The screen's styles too: its import waits for them, and they would only be asked for once start-up runs.
        const styles = found.screen.flatMap((file) => {
          const chunk = bundle[file];
          return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
        });
        return [
          ...found.screen.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

// Chromium's compile hint: every function of the file is compiled as the file streams in, off the main thread.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Nearly every function of the start-up and first-screen files runs before that screen is drawn:
 * compiled one by one on their first call, they would hold up its first frame. These files carry the
 * hint to compile them whole while they download. So do the files the sign-in screen loads while the
 * user types: their code runs under the sign-in's answer. The files of later screens stay lazy.
 */
export function compileFirstScreenEagerly(): Plugin {
  return {
    name: 'compile-first-screen-eagerly',
    apply: 'build',
    generateBundle: {
      // After Vite's own changes to the chunks, which put a line above the code.
      order: 'post',
      handler(_options, bundle) {
        const found = firstScreenFiles(bundle);
        if (!found) return;
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        for (const next of SIGN_IN_NEXT) {
          if (!chunks.some((chunk) => holdsSignInNext(chunk, [next]))) this.warn(`No chunk holds the sign-in's next code ${String(next)}`);
        }
        for (const file of [...found.started, ...found.screen, ...found.next]) {
          const chunk = bundle[file];
          if (chunk?.type === 'chunk' && !chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}
