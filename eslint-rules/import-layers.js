// @ts-check
// The house layering as a lint rule: every relative import is resolved to the file it
// names and the layers of both ends are compared. A folder that is not one of the lower
// layers of the screen process is a screen, so new screens need no change here.
import { dirname, relative, resolve, sep } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');

/**
 * The screen process, bottom to top. A file may import its own layer and the layers
 * below it; `prefixes` are folders under src/. A layer may sit inside the folder of a
 * higher one (core's own lower parts), never inside a lower one: else the folders
 * would read upside down.
 */
const SCREEN_LAYERS = checkedLadder([
  { name: 'models', prefixes: ['app/models/', 'environments/', 'assets/'] },
  { name: 'the desktop-shell port', prefixes: ['app/core/shell/'] },
  { name: 'leaf state', prefixes: ['app/core/state/'] },
  { name: 'the dialog ports', prefixes: ['app/core/launchers/'] },
  { name: 'core', prefixes: ['app/core/'] },
  { name: 'data services', prefixes: ['app/dataServices/'] },
  { name: 'factories', prefixes: ['app/factories/'] },
  { name: 'orchestrators', prefixes: ['app/orchestrators/'] },
  { name: 'widgets', prefixes: ['app/widgets/'] },
  { name: 'components', prefixes: ['app/components/'] },
]);
const SCREEN_RANK = SCREEN_LAYERS.length;

/**
 * Refuses a ladder that nests a layer inside the folder of a lower one: a file there could
 * import, by its own rank, what its enclosing folder must not.
 * @template {{ name: string, prefixes: string[] }} L
 * @param {L[]} layers
 * @returns {L[]}
 */
export function checkedLadder(layers) {
  for (const [rank, layer] of layers.entries()) {
    for (const prefix of layer.prefixes) {
      for (const [outerRank, outer] of layers.entries()) {
        const encloses = outer.prefixes.some(
          (outerPrefix) => outerPrefix !== prefix && prefix.startsWith(outerPrefix),
        );
        if (encloses && outerRank < rank) {
          throw new Error(
            `${layer.name} (${prefix}) ranks above ${outer.name} but sits inside its folder.`,
          );
        }
      }
    }
  }
  return layers;
}
const ROOT_RANK = SCREEN_RANK + 1;

/** @param {string} path  a path under src/, with forward slashes */
function screenLayer(path) {
  if (!path.includes('/')) {
    return { rank: ROOT_RANK, name: 'the start file' };
  }
  if (/^app\/[^/]+$/.test(path)) {
    // app.ts, app.config.ts, app.routes.ts: the composition root wires every screen.
    return { rank: ROOT_RANK, name: 'the composition root' };
  }
  if (path.startsWith('testing/')) {
    return { rank: ROOT_RANK, name: 'test helpers', testing: true };
  }
  // The longest prefix wins, so core/shell is not taken for core.
  let best = null;
  for (const [rank, layer] of SCREEN_LAYERS.entries()) {
    for (const prefix of layer.prefixes) {
      if (path.startsWith(prefix) && (!best || prefix.length > best.length)) {
        best = { length: prefix.length, rank, name: layer.name };
      }
    }
  }
  if (best) {
    return { rank: best.rank, name: best.name };
  }
  const screen = path.split('/')[1];
  return { rank: SCREEN_RANK, name: `the screen folder "${screen}"`, screen };
}

/**
 * What a process may import of the others: `main/` only the plain contract files of the
 * models, the stand-in server never the desktop process.
 * @type {Record<string, (target: string) => boolean>}
 */
const PROCESS_RULES = {
  main: (target) => target.startsWith('main/') || target.startsWith('src/app/models/'),
  devserver: (target) => target.startsWith('devserver/') || target.startsWith('src/app/models/'),
  scripts: (target) =>
    ['scripts/', 'main/', 'devserver/', 'src/app/models/'].some((folder) =>
      target.startsWith(folder),
    ),
};

/** @param {string} file */
function isTest(file) {
  return /\.(spec|e2e)\.ts$/.test(file);
}

/** @type {import('eslint').Rule.RuleModule} */
const importLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports point down the layers, never up or into another screen.' },
    schema: [],
  },
  create(context) {
    const file = relative(ROOT, context.filename).split(sep).join('/');
    const process = file.split('/')[0];

    /** @param {import('estree').Node} node @param {unknown} value */
    function check(node, value) {
      if (typeof value !== 'string' || !value.startsWith('.')) {
        return;
      }
      const target = relative(ROOT, resolve(dirname(context.filename), value))
        .split(sep)
        .join('/');
      const problem =
        process === 'src' ? screenProblem(file, target) : processProblem(file, target);
      if (problem) {
        context.report({ node, message: problem });
      }
    }

    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

/** @param {string} file @param {string} target */
function screenProblem(file, target) {
  if (!target.startsWith('src/')) {
    return `The screen process imports nothing outside src/ ("${target}").`;
  }
  const from = screenLayer(file.slice('src/'.length));
  const to = screenLayer(target.slice('src/'.length));
  if (to.testing) {
    return from.testing || isTest(file) ? null : 'Only tests import the test helpers.';
  }
  // Tests may reach across layers to build what they check; the code they test may not.
  if (isTest(file) || from.testing) {
    return null;
  }
  if (to.rank > from.rank) {
    return `${from.name} must not import ${to.name}: imports point down the layers.`;
  }
  if (to.screen && from.rank === SCREEN_RANK && from.screen !== to.screen) {
    return `${from.name} must not import ${to.name}: only the composition root imports another screen.`;
  }
  return null;
}

/** @param {string} file @param {string} target */
function processProblem(file, target) {
  const process = file.split('/')[0];
  const allowed = PROCESS_RULES[process];
  if (!allowed || allowed(target)) {
    return null;
  }
  return `${process}/ must not import "${target}".`;
}

export default { rules: { 'import-layers': importLayers } };
