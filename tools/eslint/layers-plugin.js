// The layers of src/, from the bottom: platform <- core <- data, l10n <- ui_kit <- features <- app.
// A module imports only from its own layer folder or from below; a feature imports an earlier
// feature only through that feature's index.ts; logic (.ts) never imports a view (.tsx), except that
// a module file (*-module.ts) names its routes' pages as lazy `import()`s, which load only when opened.
import fs from 'node:fs';
import path from 'node:path';

/** The features in the order they may depend on each other: each may use only those before it. */
export const featureOrder = ['reminders', 'progress', 'training', 'player', 'engagement', 'account', 'home'];

// l10n sits just below data: stored settings name locales, the catalogues know nothing of storage.
const rank = { platform: 0, core: 1, l10n: 2, data: 2.5, ui_kit: 3, app: 5 };
for (const feature of featureOrder) rank[feature] = 4;

const extensions = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx'];

function srcRootOf(file) {
  const marker = `${path.sep}src${path.sep}`;
  const at = file.lastIndexOf(marker);
  return at < 0 ? undefined : file.slice(0, at + marker.length - 1);
}

function areaOf(srcRoot, file) {
  const relative = path.relative(srcRoot, file);
  if (relative.startsWith('..')) return undefined;
  const [top] = relative.split(path.sep);
  if (top === 'main.tsx' || top === 'vite-env.d.ts') return 'app';
  return top in rank ? top : undefined;
}

function resolve(fromFile, importPath) {
  const base = path.resolve(path.dirname(fromFile), importPath);
  for (const extension of extensions) {
    const candidate = base + extension;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return base;
}

const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps imports inside the layers of src/.' },
    messages: {
      upwards: '{{from}} may not import from {{to}}: {{to}} is a higher layer.',
      sideways: '{{from}} may not import from {{to}}: the two are peers of one layer.',
      laterFeature: 'The feature {{from}} may not import the feature {{to}}, which comes after it.',
      deepFeature: 'Import the feature {{to}} through its index.ts, not {{importPath}}.',
      view: 'Logic (.ts) may not import a view (.tsx): {{importPath}}.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const srcRoot = srcRootOf(file);
    if (!srcRoot) return {};
    const from = areaOf(srcRoot, file);
    if (!from) return {};
    const isLogic = file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.endsWith('.d.ts');
    const isModuleFile = file.endsWith('-module.ts');
    const inTestCode = file.endsWith('.test.ts') || file.split(path.sep).includes('testing');

    function check(node, importPath, lazy = false) {
      if (typeof importPath !== 'string' || !importPath.startsWith('.')) return;
      const target = resolve(file, importPath);
      const to = areaOf(srcRoot, target);
      const lazyPage = lazy && isModuleFile;
      if (isLogic && target.endsWith('.tsx') && !lazyPage)
        context.report({ node, messageId: 'view', data: { importPath } });
      if (!to || to === from) return;
      // Tests and their helpers may take higher layers' records as fixtures; no layer's code uses them.
      if (rank[to] > rank[from] && !inTestCode) {
        context.report({ node, messageId: 'upwards', data: { from, to } });
      } else if (rank[to] === rank[from]) {
        const fromFeature = featureOrder.indexOf(from);
        const toFeature = featureOrder.indexOf(to);
        if (fromFeature < 0 || toFeature < 0) {
          context.report({ node, messageId: 'sideways', data: { from, to } });
        } else if (toFeature > fromFeature) {
          context.report({ node, messageId: 'laterFeature', data: { from, to } });
        } else {
          const inside = path.relative(path.join(srcRoot, to), target).split(path.sep);
          const viaIndex = inside.length === 1 && /^index\.tsx?$/.test(inside[0]);
          const testingHelper = inTestCode && inside[0] === 'testing';
          if (!viaIndex && !testingHelper) context.report({ node, messageId: 'deepFeature', data: { to, importPath } });
        }
      }
    }

    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value, true),
    };
  },
};

export default { rules: { layers: layersRule } };
