// What a module takes from a package, read from its source: shared by the
// Android build's import check (metro/androidTransformer.js) and the slim
// entries' test (metro/androidEntries.test.ts).
const { parse } = require('@babel/parser');

/** The parsed top-level statements of a module's source (TypeScript, or JavaScript with Flow and JSX). */
function statementsOf(src, filename) {
  const plugins = /\.tsx?$/.test(filename) ? ['typescript', 'jsx'] : ['flow', 'jsx'];
  return parse(src, { sourceType: 'module', plugins, errorRecovery: true }).program.body;
}

/** Whether a module names `source` as what it imports, re-exports or requires. */
function takesFrom(src, source) {
  const quoted = `['"]${source.replace(/[/.]/g, '\\$&')}['"]`;
  return new RegExp(`(from|import|require\\()\\s*${quoted}`).test(src);
}

function nameOf(node) {
  return node.type === 'Identifier' ? node.name : node.value;
}

/**
 * The values (not types) a module takes from `source`: 'default' for a default
 * import or a CommonJS require, '*' for a namespace import or a re-export of everything.
 */
function namesTaken(src, filename, source) {
  const names = [];
  if (new RegExp(`require\\(\\s*['"]${source.replace(/[/.]/g, '\\$&')}['"]`).test(src)) names.push('default');
  for (const node of statementsOf(src, filename)) {
    if (!node.source || node.source.value !== source) continue;
    if (node.type === 'ImportDeclaration' && node.importKind !== 'type' && node.importKind !== 'typeof') {
      for (const s of node.specifiers) {
        if (s.type === 'ImportSpecifier' && s.importKind !== 'type' && s.importKind !== 'typeof') names.push(nameOf(s.imported));
        else if (s.type === 'ImportDefaultSpecifier') names.push('default');
        else if (s.type === 'ImportNamespaceSpecifier') names.push('*');
      }
    } else if (node.type === 'ExportNamedDeclaration' && node.exportKind !== 'type') {
      for (const s of node.specifiers) if (s.type === 'ExportSpecifier' && s.exportKind !== 'type') names.push(nameOf(s.local));
    } else if (node.type === 'ExportAllDeclaration' && node.exportKind !== 'type') {
      names.push('*');
    }
  }
  return [...new Set(names)];
}

/** The value names a module exports ('default' for a CommonJS module that assigns module.exports). */
function exportNames(src, filename) {
  const names = new Set();
  for (const node of statementsOf(src, filename)) {
    if (node.type === 'ExportDefaultDeclaration') names.add('default');
    if (node.type !== 'ExportNamedDeclaration' || node.exportKind === 'type') continue;
    for (const s of node.specifiers) if (s.type === 'ExportSpecifier' && s.exportKind !== 'type') names.add(nameOf(s.exported));
    const declaration = node.declaration;
    if (declaration?.type === 'VariableDeclaration') {
      for (const d of declaration.declarations) if (d.id.type === 'Identifier') names.add(d.id.name);
    } else if (declaration?.id?.type === 'Identifier') {
      names.add(declaration.id.name);
    }
  }
  if (names.size === 0 && /\bmodule\.exports\s*=/.test(src)) names.add('default');
  return [...names];
}

module.exports = { exportNames, namesTaken, statementsOf, takesFrom };
