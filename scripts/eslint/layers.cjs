// @ts-check
// ESLint rule "fennick/layers": a folder of src/ imports only from its own layer or the ones below.
// app/ (composition root, shell) > pages/ > pipes/ > services/ > platform/; environments/ and
// assets/ are plain settings and data that every layer may read and that import nothing.
const path = require('node:path');

/** Higher ranks may import lower ones; the same rank may import itself. */
const RANKS = { app: 5, pages: 4, pipes: 3, services: 2, platform: 1, environments: 0, assets: 0 };

/** The layer of a file under src/, or undefined for files outside the layered folders. */
function layerOf(file, srcDir) {
  const rel = path.relative(srcDir, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  const top = rel.split(path.sep)[0];
  return Object.hasOwn(RANKS, top) ? top : undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Keep the layers: app -> pages -> pipes -> services -> platform, nothing upward.' },
    schema: [],
    messages: {
      upward: "'{{from}}/' may not import from '{{to}}/' (layers: app -> pages -> pipes -> services -> platform).",
    },
  },
  create(context) {
    const file = context.physicalFilename ?? context.filename;
    const srcDir = path.join(context.cwd ?? process.cwd(), 'src');
    const from = layerOf(file, srcDir);
    if (!from) return {};

    /** @param {import('estree').Node | null | undefined} source */
    function check(source) {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const specifier = source.value;
      if (!specifier.startsWith('.')) return; // packages: not ours to layer
      const to = layerOf(path.resolve(path.dirname(file), specifier), srcDir);
      if (to && RANKS[to] > RANKS[from]) context.report({ node: source, messageId: 'upward', data: { from, to } });
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
