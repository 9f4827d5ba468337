// The direction of imports in src/, checked on resolved paths so that a file's depth does not matter.
// Type-only imports count: a lower layer that names an upper layer's types is shaped by it all the same.
import { dirname, relative, resolve, sep } from 'node:path';

export const FEATURES = ['booking', 'account', 'memberships', 'giftcards', 'skincare'];

// What another feature may take from a feature.
const OFFERED_PARTS = ['api', 'payment', 'components'];

const LAYER_OF = {
  index: 'index', shell: 'shell', cart: 'cart', core: 'core', plugins: 'plugins', test: 'test',
  ...Object.fromEntries(FEATURES.map((f) => [f, 'feature'])),
};

// The layers each layer may use besides its own room; a feature's use of another feature is checked apart.
const USES = {
  index: ['shell', 'feature', 'cart', 'core', 'plugins'],
  shell: ['feature', 'cart', 'core', 'plugins'],
  feature: ['cart', 'core', 'plugins'],
  cart: ['core', 'plugins'],
  core: ['plugins'],
  plugins: [],
};

const WHY = {
  index: 'src/index composes everything.',
  shell: 'The shell composes the features; it never imports src/index.',
  feature: 'A feature uses src/cart and src/core; it never imports the shell or src/index.',
  cart: 'src/cart imports no feature, no shell, no index.',
  core: 'src/core imports no feature, not src/cart, not the shell or index.',
  plugins: 'A plugin imports nothing of the app.',
};

// Features whose purchases share only the cart room with booking.
const APART_FROM_BOOKING = ['giftcards', 'memberships'];

/**
 * Why an import of `to` from `from` (both relative to the project root, '/'-separated, `to` as resolved from the
 * specifier) runs against the layers, or null when it may.
 */
export function layerViolation(from, to) {
  const [fromTop, fromRoom] = from.split('/');
  if (fromTop !== 'src') return null;
  const [toTop, toRoom, toPart] = to.split('/');
  if (toTop === 'sandbox' || toTop === 'e2e') return `Nothing in src/ imports ${toTop}/: it is no part of the app.`;
  if (toTop !== 'src' || toRoom === fromRoom) return null;
  const fromLayer = LAYER_OF[fromRoom];
  const toLayer = LAYER_OF[toRoom];
  if (fromLayer === 'test') return null;
  if (!fromLayer || !toLayer) return `src/${fromLayer ? toRoom : fromRoom} has no place in the layers of scripts/importLayers.mjs.`;
  if (toLayer === 'test') return 'Nothing in src/ imports src/test/: its helpers are for tests.';
  if (fromLayer === 'feature' && toLayer === 'feature') {
    if (APART_FROM_BOOKING.includes(fromRoom) && toRoom === 'booking') {
      return `src/${fromRoom} imports nothing of src/booking; what they share is in src/cart or src/core.`;
    }
    if (OFFERED_PARTS.includes(toPart)) return null;
    return "Of another feature, import only its api/, payment/ or components/ modules, never its screens or state.";
  }
  return USES[fromLayer].includes(toLayer) ? null : WHY[fromLayer];
}

const toPosix = (path) => path.split(sep).join('/');

/** An ESLint rule over every import, export-from, dynamic import and `import('…')` type of a file. */
const importDirection = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports in src/ run down the layers, whatever the depth of the file.' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: { upward: '{{reason}}' },
  },
  create(context) {
    const root = context.options[0]?.root ?? context.cwd;
    const from = toPosix(relative(root, context.filename));
    const check = (source) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      const specifier = source.value;
      // A leading slash is the project root, as the bundler reads it; bare names are packages.
      const target = specifier.startsWith('.') ? resolve(dirname(context.filename), specifier)
        : specifier.startsWith('/') ? resolve(root, `.${specifier}`) : null;
      if (!target) return;
      const reason = layerViolation(from, toPosix(relative(root, target)));
      if (reason) context.report({ node: source, messageId: 'upward', data: { reason } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.source),
    };
  },
};

export const layersPlugin = { rules: { 'import-direction': importDirection } };
