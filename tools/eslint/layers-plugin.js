// The layers of src/, from the bottom: platform <- core <- data, l10n <- ui_kit <- features <- app.
// A module imports only from its own layer folder or from below; a feature imports an earlier
// feature only through that feature's index.ts; logic (.ts) never imports a view (.tsx), except that
// a module file (*-module.ts) names its routes' pages as lazy `import()`s, which load only when opened.
// The rule knows every place in src/ by name and refuses what it does not know: a file in a folder
// of src/ that is no layer, a file directly in src/ other than the page's entry files, and an import
// that leads out of src/ (but to the package's own name and version) or into such a folder. Only
// tests and their helpers reach further out of src/, and only to the local server and the build's
// tools, which they run against. Besides imports and exports, it checks the two other ways a module
// names another that the build follows: Vite's `import.meta.glob(...)` (each pattern by the folder
// its matches lie in) and `new URL(..., import.meta.url)` (a worker's script, a file read by a test).
import fs from 'node:fs';
import path from 'node:path';

/** The features in the order they may depend on each other: each may use only those before it. */
export const featureOrder = ['reminders', 'progress', 'training', 'player', 'engagement', 'account', 'home'];

// l10n sits just below data: stored settings name locales, the catalogues know nothing of storage.
const rank = { platform: 0, core: 1, l10n: 2, data: 2.5, ui_kit: 3, app: 5 };
for (const feature of featureOrder) rank[feature] = 4;

/** The files that sit directly in src/: the page's script and Vite's type references, both the app's. */
const entryFiles = new Set(['main.tsx', 'vite-env.d.ts']);

/** What src/ may import from beside it: the package's own name and version. */
const besideSrc = new Set(['package.json']);

/**
 * The folder of what the app and the product's server must agree on: every layer may import it,
 * and its files import nothing but each other, so that it runs unchanged in the app and the server.
 */
const contractFolder = 'contract';

/** The tests-only kits that start a local server (over HTTP or in the process), beside src/. */
const testKitsFolder = 'test-kits';

/** What tests may import from beside src/ too: the local server, the kits that start it, the build's tools. */
const testSupport = new Set(['local-server', 'tools', testKitsFolder]);

/** What the helpers of tests inside src/ (`testing/` folders) may: a kit that starts a server is in test-kits/. */
const helperSupport = new Set(['tools', testKitsFolder]);

const extensions = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx'];

/** The layer of a path inside src/ (a file's, or with `folder` a folder's), or undefined when no layer holds it. */
function areaOf(relative, folder = false) {
  const parts = relative.split(path.sep);
  if (parts.length === 1 && !folder) return entryFiles.has(parts[0]) ? 'app' : undefined;
  return Object.hasOwn(rank, parts[0]) ? parts[0] : undefined;
}

function resolve(fromFile, importPath) {
  const base = path.resolve(path.dirname(fromFile), importPath.replace(/[?#].*$/, ''));
  for (const extension of extensions) {
    const candidate = base + extension;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return base;
}

/** What makes a segment of a glob pattern match more than one name. */
const wildcard = /[*?[\]{}()]/;

/** The folder every match of a glob pattern lies in: its segments before the first with a wildcard. */
function globBase(pattern) {
  const segments = pattern.split('/');
  const fixed = segments.slice(
    0,
    segments.findIndex((segment) => wildcard.test(segment)),
  );
  return fixed.join('/') || '.';
}

/** Whether a glob pattern may match a view (.tsx): its last segment ends in .tsx or in no fixed extension. */
function globMayMatchView(pattern) {
  const last = pattern.slice(pattern.lastIndexOf('/') + 1);
  return last.endsWith('.tsx') || !/\.[\w-]+$/.test(last);
}

/** An address `new URL()` takes relative to the module, as a path the rule can check; null for an absolute URL. */
function addressPath(address) {
  if (/^[a-z][a-z\d+.-]*:/i.test(address)) return null;
  return address.startsWith('.') || address.startsWith('/') ? address : `./${address}`;
}

/** `import.meta.<name>` itself (`url`, `glob`). */
const isImportMeta = (node, name) =>
  node?.type === 'MemberExpression' &&
  node.object.type === 'MetaProperty' &&
  node.object.meta.name === 'import' &&
  !node.computed &&
  node.property.name === name;

/** A string literal's text, a template's with `*` for each of its expressions, or undefined. */
function patternOf(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral')
    return node.quasis.map((quasi) => quasi.value.cooked ?? quasi.value.raw).join('*');
  return undefined;
}

const isInside = (relative) => relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);

const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps imports inside the layers of src/ and every file of src/ in a layer.' },
    messages: {
      upwards: '{{from}} may not import from {{to}}: {{to}} is a higher layer.',
      sideways: '{{from}} may not import from {{to}}: the two are peers of one layer.',
      laterFeature: 'The feature {{from}} may not import the feature {{to}}, which comes after it.',
      deepFeature: 'Import the feature {{to}} through its index.ts, not {{importPath}}.',
      view: 'Logic (.ts) may not import a view (.tsx): {{importPath}}.',
      unplaced: '{{file}} is in no layer of src/: put it in one of {{layers}}.',
      unknownTarget: '{{importPath}} leads to {{target}}, which is in no layer of src/.',
      outside: 'src/ may not import {{importPath}}: it leads out of src/ to {{target}}.',
      computed:
        'A computed path (import(), a glob, a module address) cannot be checked against the layers: name the module.',
      contract:
        '{{file}} is part of what the app and the server agree on: it imports only its own folder, not {{importPath}}.',
      wideGlob: '{{importPath}} matches files of every layer: start the pattern with a folder inside one.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const contractRoot = path.join(context.cwd, contractFolder);
    if (isInside(path.relative(contractRoot, file))) return contractVisitors(context, file, contractRoot);
    const srcRoot = path.join(context.cwd, 'src');
    const relativeFile = path.relative(srcRoot, file);
    const from = isInside(relativeFile) ? areaOf(relativeFile) : undefined;
    if (!from) {
      return {
        Program: (node) =>
          context.report({
            node,
            messageId: 'unplaced',
            data: {
              file: path.relative(context.cwd, file),
              layers: [...Object.keys(rank).map((layer) => `${layer}/`), ...entryFiles].join(', '),
            },
          }),
      };
    }
    const isLogic = file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.endsWith('.d.ts');
    const isModuleFile = file.endsWith('-module.ts');
    const isTest = file.endsWith('.test.ts');
    const inTestCode = isTest || relativeFile.split(path.sep).includes('testing');
    const support = isTest ? testSupport : inTestCode ? helperSupport : new Set();

    function check(node, importPath, lazy = false) {
      if (typeof importPath !== 'string') return;
      if (path.isAbsolute(importPath)) {
        context.report({ node, messageId: 'outside', data: { importPath, target: importPath } });
        return;
      }
      if (!importPath.startsWith('.')) return;
      const target = resolve(file, importPath);
      checkTarget(node, importPath, target, { lazy, view: target.endsWith('.tsx'), folder: false });
    }

    /**
     * A glob pattern is checked as an import of the folder its matches lie in; `code` says whether
     * the matches are modules (a glob) or files named by their address (a template `new URL`).
     */
    function checkGlob(node, pattern, lazy, code = true) {
      if (pattern.startsWith('!')) return;
      if (!wildcard.test(pattern)) {
        check(node, pattern, lazy);
        return;
      }
      if (path.isAbsolute(pattern)) {
        context.report({ node, messageId: 'outside', data: { importPath: pattern, target: pattern } });
        return;
      }
      const base = path.resolve(path.dirname(file), globBase(pattern));
      if (base === srcRoot) {
        context.report({ node, messageId: 'wideGlob', data: { importPath: pattern } });
        return;
      }
      checkTarget(node, pattern, base, { lazy, view: code && globMayMatchView(pattern), folder: true });
    }

    function checkTarget(node, importPath, target, { lazy, view, folder }) {
      const relativeTarget = path.relative(srcRoot, target);
      if (!isInside(relativeTarget)) {
        const besideRoot = path.relative(context.cwd, target);
        const [top] = besideRoot.split(path.sep);
        if (!besideSrc.has(besideRoot) && top !== contractFolder && !support.has(top))
          context.report({
            node,
            messageId: 'outside',
            data: { importPath, target: besideRoot || '.' },
          });
        return;
      }
      const to = areaOf(relativeTarget, folder);
      if (!to) {
        context.report({ node, messageId: 'unknownTarget', data: { importPath, target: `src/${relativeTarget}` } });
        return;
      }
      const lazyPage = lazy && isModuleFile;
      if (isLogic && view && !lazyPage) context.report({ node, messageId: 'view', data: { importPath } });
      if (to === from) return;
      // A feature's tests and their helpers may take the app's list of record kinds as a fixture; the
      // layers below the features test on records of their own, so their tests keep to the layers too.
      if (rank[to] > rank[from] && !(inTestCode && featureOrder.includes(from))) {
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

    const literal = (node) => (node?.type === 'Literal' ? node.value : undefined);
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) =>
        node.source.type === 'Literal'
          ? check(node, node.source.value, true)
          : context.report({ node, messageId: 'computed' }),
      // `typeof import('../x')` in a type.
      TSImportType: (node) => check(node, literal('source' in node ? node.source : node.argument?.literal)),
      // Vite's `import.meta.glob(pattern or [patterns], { eager })`: lazy unless eager.
      CallExpression: (node) => {
        if (!isImportMeta(node.callee, 'glob')) return;
        const [patterns, options] = node.arguments;
        const eager =
          options?.type === 'ObjectExpression' &&
          options.properties.some((property) => property.key?.name === 'eager' && literal(property.value) === true);
        const list = patterns?.type === 'ArrayExpression' ? patterns.elements : [patterns];
        for (const element of list) {
          const pattern = patternOf(element);
          if (pattern === undefined || (element.type === 'TemplateLiteral' && element.expressions.length > 0))
            context.report({ node: element ?? node, messageId: 'computed' });
          else checkGlob(element, pattern, !eager);
        }
      },
      // `new URL(address, import.meta.url)`: a template names every file its fixed parts allow.
      NewExpression: (node) => {
        if (node.callee.type !== 'Identifier' || node.callee.name !== 'URL' || !isImportMeta(node.arguments[1], 'url'))
          return;
        const [address] = node.arguments;
        const pattern = patternOf(address);
        if (pattern === undefined) {
          context.report({ node: address, messageId: 'computed' });
          return;
        }
        const relative = addressPath(pattern);
        if (relative === null) return;
        if (address.type === 'TemplateLiteral' && address.expressions.length > 0)
          checkGlob(address, relative, false, false);
        else check(address, relative);
      },
    };
  },
};

/**
 * A file of the contract imports only from its own folder: no package, no part of the app or of the
 * server. Its tests may use the test runner.
 */
function contractVisitors(context, file, contractRoot) {
  const isTest = file.endsWith('.test.ts');
  const check = (node, importPath) => {
    if (typeof importPath !== 'string') return;
    if (isTest && !importPath.startsWith('.') && !path.isAbsolute(importPath)) return;
    const inside = importPath.startsWith('.') && isInside(path.relative(contractRoot, resolve(file, importPath)));
    if (!inside)
      context.report({
        node,
        messageId: 'contract',
        data: { file: path.relative(context.cwd, file), importPath },
      });
  };
  return {
    ImportDeclaration: (node) => check(node, node.source.value),
    ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
    ExportAllDeclaration: (node) => check(node, node.source.value),
    ImportExpression: (node) => check(node, node.source.type === 'Literal' ? node.source.value : '(computed)'),
  };
}

export default { rules: { layers: layersRule } };
