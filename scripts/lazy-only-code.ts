import {
  importText,
  nameOf,
  parse,
  relative,
  type Node,
  type Specifier,
  type Statement,
} from './module-statements';

// The framework's bundler splits code between files a whole source file at a time: every
// part of a library file that any screen uses lands in the file the start code imports.
// So the start files carried the framework's dialog, animation, sanitizing and date code,
// which only screens fetched later run. This pass finds, statement by statement, what the
// start code can reach (everything it runs, and every declaration that any of it names,
// in any function body) and moves the other declarations of the start files into files of
// their own that only the later code imports. A moved declaration runs when its importer
// is first loaded instead of at start: declarations are values, classes and functions,
// which do nothing but define their names; every other statement stays where it is.

export interface MovedCode {
  /** Every script of the folder: the start files without what moved, and the new files. */
  code: Map<string, string>;
  /** Bytes moved out of the start files. */
  moved: number;
}

/** The new file that holds what moves out of a start file. */
export const restOf = (file: string): string => file.replace(/\.js$/, '') + '.later.js';

/**
 * Moves the declarations of the start files that nothing the start code reaches names
 * into `restOf(file)` files, and points every import of them there.
 */
export function moveLazyOnlyCode(
  code: ReadonlyMap<string, string>,
  entry: string,
  startFiles: readonly string[],
): MovedCode {
  const start = new Set([entry, ...startFiles]);
  const files = new Map([...code].map(([file, text]) => [file, parse(file, text)]));

  // A start file that some file reads as a whole (a namespace, a re-export, a dynamic
  // import) keeps everything: what it must offer is not known name by name.
  const keptWhole = new Set([entry]);
  for (const parsed of files.values()) {
    for (const [, { from, name }] of parsed.imports) {
      if (name === '*' || name === 'default') keptWhole.add(from);
    }
    for (const match of parsed.text.matchAll(/import\(\s*["']\.\/([^"']+)["']\s*\)/g)) {
      keptWhole.add(match[1]!);
    }
    for (const statement of parsed.statements) {
      const reExport =
        statement.node.type === 'ExportAllDeclaration' ||
        (statement.node.type === 'ExportNamedDeclaration' && statement.node['source']);
      if (reExport) {
        keptWhole.add(relative(String((statement.node['source'] as { value: string }).value)));
      }
      if (statement.node.type === 'ExportNamedDeclaration' && statement.node['declaration']) {
        keptWhole.add(parsed.file);
      }
    }
  }

  /** The statement that declares what `file` calls `name`, following imports between start files. */
  const declaration = (file: string, name: string, depth = 0): Statement | undefined => {
    const parsed = files.get(file);
    if (!parsed || depth > 10) return undefined;
    const own = parsed.declaredBy.get(name);
    if (own) return own;
    const imported = parsed.imports.get(name);
    if (!imported || !start.has(imported.from)) return undefined;
    const local = files.get(imported.from)?.exports.get(imported.name);
    return local === undefined ? undefined : declaration(imported.from, local, depth + 1);
  };

  // What the start code reaches: every statement that is not a declaration (imports and
  // the export list only tie files together), everything of a file kept whole, and
  // whatever a reached statement names.
  const reached = new Set<Statement>();
  const pending: Statement[] = [];
  const structure = (statement: Statement) =>
    statement.node.type === 'ImportDeclaration' ||
    statement.node === files.get(statement.file)?.exportNode;
  for (const file of start) {
    for (const statement of files.get(file)?.statements ?? []) {
      if (keptWhole.has(file) || (!statement.movable && !structure(statement))) {
        reached.add(statement);
        pending.push(statement);
      }
    }
  }
  while (pending.length) {
    const statement = pending.pop()!;
    for (const name of statement.mentions) {
      const target = declaration(statement.file, name);
      if (target && !reached.has(target)) {
        reached.add(target);
        pending.push(target);
      }
    }
  }

  // Per start file, the exported names that now live in its rest file.
  const movedExports = new Map<string, Set<string>>();
  const movedStatements = new Map<string, Statement[]>();
  for (const file of start) {
    const parsed = files.get(file)!;
    const moving = parsed.statements.filter((s) => s.movable && !reached.has(s));
    if (!moving.length) continue;
    movedStatements.set(file, moving);
    const movedNames = new Set(moving.flatMap((s) => s.declares));
    movedExports.set(
      file,
      new Set([...parsed.exports].filter(([, local]) => movedNames.has(local)).map(([n]) => n)),
    );
  }

  /** An import statement rewritten so that names which moved come from the rest file. */
  const rewriteImport = (node: Node, keep: (local: string) => boolean): string => {
    const from = relative(String((node['source'] as { value: string }).value));
    const specifiers = node['specifiers'] as Specifier[];
    if (!specifiers.length) {
      return `import"./${from}";`;
    }
    const moved = movedExports.get(from) ?? new Set<string>();
    const here: string[] = [];
    const there: string[] = [];
    for (const specifier of specifiers) {
      const name = nameOf(specifier.imported);
      if (!keep(specifier.local.name)) continue;
      (moved.has(name) ? there : here).push(`${name} as ${specifier.local.name}`);
    }
    return importText(from, here) + importText(restOf(from), there);
  };

  const result = new Map(code);
  let movedBytes = 0;
  let exportCount = 0;
  for (const [file, moving] of movedStatements) {
    const parsed = files.get(file)!;
    const movingSet = new Set(moving);
    const movedNames = new Set(moving.flatMap((s) => s.declares));
    const mentioned = new Set(moving.flatMap((s) => [...s.mentions]));

    // The rest file imports what it names from this file and from this file's own imports.
    const fromHere: string[] = [];
    const exportsAdded: string[] = [];
    const exportedAs = new Map([...parsed.exports].map(([name, local]) => [local, name]));
    const fromElsewhere = new Map<string, string[]>();
    for (const name of mentioned) {
      if (movedNames.has(name)) continue;
      if (parsed.declaredBy.has(name)) {
        let exported = exportedAs.get(name);
        if (exported === undefined) {
          exported = `$later${exportCount++}`;
          exportedAs.set(name, exported);
          exportsAdded.push(`${name} as ${exported}`);
        }
        fromHere.push(`${exported} as ${name}`);
        continue;
      }
      const imported = parsed.imports.get(name);
      if (imported) {
        const source = movedExports.get(imported.from)?.has(imported.name)
          ? restOf(imported.from)
          : imported.from;
        const list = fromElsewhere.get(source) ?? [];
        list.push(`${imported.name} as ${name}`);
        fromElsewhere.set(source, list);
      }
    }
    const restExports = [...parsed.exports]
      .filter(([, local]) => movedNames.has(local))
      .map(([name, local]) => `${local} as ${name}`);
    result.set(
      restOf(file),
      importText(file, fromHere) +
        [...fromElsewhere].map(([source, list]) => importText(source, list)).join('') +
        moving.map((s) => parsed.text.slice(s.node.start, s.node.end)).join('\n') +
        (restExports.length ? `\nexport{${restExports.join(',')}};` : '') +
        '\n',
    );

    // This file without what moved: its imports keep only names still in use here.
    const stillNamed = new Set(
      parsed.statements.filter((s) => !movingSet.has(s)).flatMap((s) => [...s.mentions]),
    );
    const keptExports = [...parsed.exports]
      .filter(([, local]) => !movedNames.has(local))
      .map(([name, local]) => `${local} as ${name}`)
      .concat(exportsAdded);
    let text = '';
    let at = 0;
    for (const statement of parsed.statements) {
      const { start: from, end: to } = statement.node;
      text += parsed.text.slice(at, from);
      if (movingSet.has(statement)) {
        movedBytes += to - from;
      } else if (statement.node.type === 'ImportDeclaration') {
        text += rewriteImport(statement.node, (local) => stillNamed.has(local));
      } else if (statement.node === parsed.exportNode) {
        text += keptExports.length ? `export{${keptExports.join(',')}};` : '';
      } else {
        text += parsed.text.slice(from, to);
      }
      at = to;
    }
    result.set(file, text + parsed.text.slice(at));
  }

  // Everything else that imports a name that moved now imports it from its new place.
  for (const [file, parsed] of files) {
    if (movedStatements.has(file)) continue;
    const touched = parsed.importNodes.filter((node) =>
      movedExports.has(relative(String((node['source'] as { value: string }).value))),
    );
    if (!touched.length) continue;
    let text = '';
    let at = 0;
    for (const node of touched) {
      text += parsed.text.slice(at, node.start) + rewriteImport(node, () => true);
      at = node.end;
    }
    result.set(file, text + parsed.text.slice(at));
  }
  return { code: result, moved: movedBytes };
}
