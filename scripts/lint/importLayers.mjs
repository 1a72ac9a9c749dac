// ESLint rule: which folders a file may import from, checked on the resolved path of every static
// import, re-export and dynamic import() with a relative specifier.
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');

const stripExtension = (p) => p.replace(/\.(d\.)?[cm]?[jt]sx?$/, '');

/** Repository-relative path ("src/data/models/X") a relative specifier points at; else null. */
function resolveTarget(filename, specifier) {
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return null;
  const absolute = path.resolve(path.dirname(filename), specifier);
  return stripExtension(path.relative(root, absolute).split(path.sep).join('/'));
}

/** A folder entry ends in "/" and holds everything under it; any other entry is one file. */
function covers(entry, target) {
  if (entry.endsWith('/')) return target.startsWith(entry) || `${target}/` === entry;
  return stripExtension(entry) === target;
}

/** @type {import('eslint').Rule.RuleModule} */
const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports run downward only, along the folder map' },
    schema: [
      {
        type: 'array',
        items: {
          type: 'object',
          properties: {
            from: { type: 'array', items: { type: 'string' } },
            except: { type: 'array', items: { type: 'string' } },
            forbid: { type: 'array', items: { type: 'string' } },
            allow: { type: 'array', items: { type: 'string' } },
            message: { type: 'string' },
          },
          required: ['from', 'message'],
          additionalProperties: false,
        },
      },
    ],
    messages: { layer: '{{source}} cannot import {{target}}: {{message}}' },
  },
  create(context) {
    const zones = context.options[0] ?? [];
    const source = stripExtension(path.relative(root, context.filename).split(path.sep).join('/'));
    const mine = zones.filter(
      (z) =>
        z.from.some((e) => covers(e, source)) && !(z.except ?? []).some((e) => covers(e, source)),
    );
    if (mine.length === 0) return {};

    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const target = resolveTarget(context.filename, node.value);
      if (!target || target === source) return;
      for (const zone of mine) {
        const allowed = (zone.allow ?? []).some((e) => covers(e, target));
        const forbidden = zone.forbid
          ? zone.forbid.some((e) => covers(e, target))
          : !zone.from.some((e) => covers(e, target));
        if (forbidden && !allowed) {
          context.report({
            node,
            messageId: 'layer',
            data: { source, target, message: zone.message },
          });
          return;
        }
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => {
        const source = node.source ?? node.argument;
        check(source?.literal ?? source);
      },
    };
  },
};

export default { rules: { layers } };
