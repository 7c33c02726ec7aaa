// import/no-cycle skips type-only imports; this rule follows every import of the
// app's own files, types included, so that no loop hides behind `import type`.
// It reuses eslint-plugin-import's module map (its parser and resolver settings).
const fs = require('node:fs');
const path = require('node:path');

const resolve = require('eslint-module-utils/resolve').default;
const ExportMapBuilder = require('eslint-plugin-import/lib/exportMap/builder').default;
const childContext = require('eslint-plugin-import/lib/exportMap/childContext').default;

const NODE_MODULES = `${path.sep}node_modules${path.sep}`;
const TWIN = /^(.*?)(?:\.(?:web|android|ios|native))?\.(tsx?|jsx?)$/;
const TWIN_SUFFIXES = ['', '.web', '.android', '.ios', '.native'];
const TWIN_EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];

// The resolver picks one platform twin (x.web.ts over x.ts); a loop through any twin
// is a loop on some platform, so an import counts as importing every twin.
function withTwins(file) {
  const match = TWIN.exec(file);
  if (!match) return [file];
  const twins = [];
  for (const suffix of TWIN_SUFFIXES) {
    for (const extension of TWIN_EXTENSIONS) {
      const twin = `${match[1]}${suffix}${extension}`;
      if (twin === file || fs.existsSync(twin)) twins.push(twin);
    }
  }
  return twins;
}

/** The app's own files each file imports (types included), read once per lint run. */
const edgesCache = new Map();
/** Each file's strongly connected component (a set of paths). */
const componentCache = new Map();

function edgesOf(file, context) {
  let edges = edgesCache.get(file);
  if (edges) return edges;
  edges = [];
  const map = ExportMapBuilder.for(childContext(file, context));
  if (map) {
    for (const target of map.imports.keys()) {
      if (target.includes(NODE_MODULES)) continue;
      for (const twin of withTwins(target)) if (twin !== file) edges.push(twin);
    }
  }
  edgesCache.set(file, edges);
  return edges;
}

// Tarjan's algorithm from `start`, filling componentCache for every file reached.
function computeComponents(start, context) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const visit = (file) => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const next of edgesOf(file, context)) {
      if (componentCache.has(next)) continue;
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file), index.get(next)));
      }
    }
    if (low.get(file) === index.get(file)) {
      const component = new Set();
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.add(member);
      } while (member !== file);
      for (const m of component) componentCache.set(m, component);
    }
  };
  visit(start);
}

// A shortest chain of imports from `from` back to `to`, inside one component.
function loopRoute(from, to, component, context) {
  const previous = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const file = queue.shift();
    if (file === to) break;
    for (const next of edgesOf(file, context)) {
      if (component.has(next) && !previous.has(next)) {
        previous.set(next, file);
        queue.push(next);
      }
    }
  }
  const route = [];
  for (let file = to; file !== null && file !== undefined; file = previous.get(file)) {
    route.unshift(file);
  }
  return route;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Forbid import cycles among the app’s files, type-only imports included.',
    },
    schema: [],
    messages: { cycle: 'Import cycle (types included): {{route}}' },
  },
  create(context) {
    const file = context.physicalFilename ?? context.getPhysicalFilename();
    const cwd = context.cwd ?? process.cwd();
    const check = (source) => {
      if (!source || typeof source.value !== 'string') return;
      const resolved = resolve(source.value, context);
      if (!resolved || resolved.includes(NODE_MODULES)) return;
      if (!componentCache.has(file)) computeComponents(file, context);
      const component = componentCache.get(file);
      const target = withTwins(resolved).find((twin) => twin !== file && component?.has(twin));
      if (!target) return;
      const route = [file, ...loopRoute(target, file, component, context)]
        .map((p) => path.relative(cwd, p))
        .join(' → ');
      context.report({ node: source, messageId: 'cycle', data: { route } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
