// The layer table of CONTRIBUTING.md as a lint rule: a module imports only from its own layer and those below it.
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src');

/** Folders (or files) of each layer, bottom up; the first match of a path decides. */
const LAYERS = [
  ['base', ['config', 'base/', 'platform/', 'Models/', 'terminal/', 'types/']],
  ['requests', ['API/']],
  ['holders', ['Provider/']],
  ['services', ['Services/']],
  ['kit', ['Shortcuts/']],
  ['screens', ['Projects/']],
];
const RANK = Object.fromEntries(LAYERS.map(([name], i) => [name, i]));

/** Holders that live in the screen folder that gives their source file: they count as holders. */
const PLACED = {
  'Projects/Layout/AdminLayout/Customerslayout/providerPagination/PaginationController': 'holders',
  'Projects/Layout/AdminLayout/Check ins/CheckInPaginationController': 'holders',
};

/** Edges the table allows beside "same layer or below". */
const ALLOWED = [
  // Requests read the session's token.
  { from: 'requests', to: 'Services/AppStateManager' },
  // Holders and services use each other (a holder reads the session and navigates, sign-out swaps the registry).
  { from: 'holders', to: 'Services/' },
];

export function layerOf(rel) {
  const placed = PLACED[rel.replace(/\.(ts|tsx)$/, '')];
  if (placed) return placed;
  for (const [name, prefixes] of LAYERS) {
    for (const prefix of prefixes) {
      if (prefix.endsWith('/') ? rel.startsWith(prefix) : rel === prefix || rel.startsWith(prefix + '.')) return name;
    }
  }
  return 'app';
}

function targetOf(spec, file) {
  if (spec.startsWith('@/')) return spec.slice(2);
  if (!spec.startsWith('.')) return null;
  const abs = resolve(dirname(file), spec);
  const rel = relative(SRC, abs);
  return rel.startsWith('..') ? null : rel.split('\\').join('/');
}

/** UI that only the kit, the screens and the app may show: the code below them answers what to say. */
const SHOWN_FROM_ABOVE = ['Services/SnackbarService'];

export function allowed(fromRel, toRel) {
  const from = layerOf(fromRel);
  const to = layerOf(toRel);
  if (from === 'app') return true;
  const below = RANK[from] < RANK.kit;
  if (below && SHOWN_FROM_ABOVE.some((ui) => toRel.startsWith(ui) && !fromRel.startsWith(ui))) return false;
  if (to === 'app') return false;
  if (RANK[to] <= RANK[from]) return true;
  return ALLOWED.some((edge) => (edge.file ? edge.file === fromRel : edge.from === from) && toRel.startsWith(edge.to));
}

const rule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { layer: '{{from}} ({{fromLayer}}) may not import {{to}} ({{toLayer}}): see the layer table in CONTRIBUTING.md.' },
  },
  create(context) {
    const file = context.filename;
    const fromRel = relative(SRC, file).split('\\').join('/');
    if (fromRel.startsWith('..')) return {};
    const check = (node, source) => {
      if (!source || typeof source.value !== 'string') return;
      const toRel = targetOf(source.value, file);
      if (toRel === null || allowed(fromRel, toRel)) return;
      context.report({
        node,
        messageId: 'layer',
        data: { from: fromRel, fromLayer: layerOf(fromRel), to: toRel, toLayer: layerOf(toRel) },
      });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

export default { rules: { layers: rule } };
