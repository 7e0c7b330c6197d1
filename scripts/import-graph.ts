import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';

const IMPORT = /(?:import|export)\s[^'";]*?from\s+['"](\.[^'"]+)['"]/g;
const DYNAMIC_IMPORT = /\bimport\(\s*['"](\.[^'"]+)['"]\s*\)/g;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      return sourceFiles(path);
    }
    return /\.ts$/.test(entry.name) && !/\.(spec|e2e)\.ts$/.test(entry.name) ? [path] : [];
  });
}

/**
 * The relative imports between the TypeScript files of the folders, tests left out;
 * with `dynamic`, the imports that load code on demand too (they run no code at load, so
 * they make no circle of files, but they tie the folders together all the same).
 */
export function importGraph(
  root: string,
  folders: string[],
  { dynamic = false } = {},
): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of folders.flatMap((folder) => sourceFiles(join(root, folder)))) {
    const text = readFileSync(file, 'utf8');
    const matches = [...text.matchAll(IMPORT), ...(dynamic ? text.matchAll(DYNAMIC_IMPORT) : [])];
    const targets = matches
      .map((match) => normalize(join(dirname(file), match[1]!)))
      .map((target) => (target.endsWith('.ts') ? target : `${target}.ts`))
      .filter((target) => existsSync(target));
    graph.set(
      relative(root, file),
      targets.map((target) => relative(root, target)),
    );
  }
  return graph;
}

/** Every cycle met by a depth-first walk, each as the files along it. */
export function findCycles(graph: Map<string, string[]>): string[][] {
  const cycles: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const onPath = new Set<string>();
  const visit = (file: string) => {
    path.push(file);
    onPath.add(file);
    for (const next of graph.get(file) ?? []) {
      if (onPath.has(next)) {
        cycles.push([...path.slice(path.indexOf(next)), next]);
      } else if (!done.has(next)) {
        visit(next);
      }
    }
    path.pop();
    onPath.delete(file);
    done.add(file);
  };
  for (const file of graph.keys()) {
    if (!done.has(file)) {
      visit(file);
    }
  }
  return cycles;
}

/**
 * The same walk one folder at a time: inside each folder every file and every subfolder is
 * one room, and a room imports another when a file of it imports a file of the other. A
 * circle of rooms (two subfolders that import each other, say) is a circle of the folders
 * even where no file imports itself. Each cycle is given as the folder and its rooms.
 */
export function findFolderCycles(graph: Map<string, string[]>): string[][] {
  const folders = new Set<string>();
  for (const file of graph.keys()) {
    for (let folder = dirname(file); folder !== '.'; folder = dirname(folder)) {
      folders.add(folder);
    }
  }
  const cycles: string[][] = [];
  for (const folder of [...folders].sort()) {
    const room = (file: string) =>
      file.startsWith(folder + sep) ? file.slice(folder.length + 1).split(sep)[0]! : undefined;
    const rooms = new Map<string, string[]>();
    for (const [file, targets] of graph) {
      const from = room(file);
      if (from === undefined) {
        continue;
      }
      const edges = rooms.get(from) ?? [];
      for (const target of targets) {
        const to = room(target);
        if (to !== undefined && to !== from && !edges.includes(to)) {
          edges.push(to);
        }
      }
      rooms.set(from, edges);
    }
    for (const cycle of findCycles(rooms)) {
      cycles.push([folder, ...cycle]);
    }
  }
  return cycles;
}
