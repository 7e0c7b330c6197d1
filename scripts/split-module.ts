import { createHash } from 'node:crypto';
import {
  importText,
  nameOf,
  parse,
  relative,
  type ParsedFile,
  type Specifier,
} from './module-statements';

// Chromium parses and compiles a module file on a background thread of its own as it
// arrives, and the page starts once the last start file is ready; a start file of 150 kB
// kept the page waiting while the other threads were done. Such a file is cut, between two
// of its top-level statements, into parts that are parsed side by side.
//
// The parts must run in the order the statements were written. Each part after the first
// imports the one before it first of all, and everything that imported the file imports
// its last part first: so the first part runs first, then the second, and so on. A part
// that names what a later part declares imports it too; functions are there from the
// start, and any other name would not have been set at that point in the one file either.

export interface Split {
  code: Map<string, string>;
  /** The parts, in running order. */
  parts: string[];
}

function hashed(base: string, index: number, text: string): string {
  const hash = createHash('sha256').update(text).digest('base64url').slice(0, 8);
  return `${base}${String.fromCharCode(97 + index)}-${hash}.js`;
}

/**
 * The cut closest to each share of the file's bytes at which no statement assigns to a
 * name that a statement on the other side declares (one file cannot assign to another's).
 */
function cuts(parsed: ParsedFile, body: number[], parts: number): number[] {
  const statements = parsed.statements;
  const blocked = new Set<number>();
  for (let at = 0; at < body.length; at++) {
    for (const name of statements[body[at]!]!.writes) {
      const declared = body.indexOf(statements.indexOf(parsed.declaredBy.get(name)!));
      for (let cut = Math.min(at, declared) + 1; cut <= Math.max(at, declared); cut++) {
        blocked.add(cut);
      }
    }
  }
  const sizes = body.map((index) => statements[index]!.node.end - statements[index]!.node.start);
  const total = sizes.reduce((a, b) => a + b, 0);
  const result: number[] = [];
  let bytes = 0;
  let share = 1;
  for (let at = 0; at < body.length && share < parts; at++) {
    bytes += sizes[at]!;
    if (bytes >= (total * share) / parts && !blocked.has(at + 1) && at + 1 < body.length) {
      result.push(at + 1);
      share++;
    }
  }
  return result;
}

/**
 * Cuts `file` into up to `parts` files and points every file that imports it at them.
 * Leaves the folder as it is when the file cannot be cut: another file reads it as a
 * whole (a namespace, a re-export, a dynamic import), or no cut point can be found.
 */
export function splitModule(code: ReadonlyMap<string, string>, file: string, parts: number): Split {
  const unchanged = { code: new Map(code), parts: [file] };
  const files = new Map([...code].map(([name, text]) => [name, parse(name, text)]));
  const parsed = files.get(file);
  if (!parsed || parts < 2) return unchanged;
  for (const other of files.values()) {
    const wholly =
      [...other.imports.values()].some(
        ({ from, name }) => from === file && (name === '*' || name === 'default'),
      ) ||
      other.text.includes(`import("./${file}")`) ||
      other.statements.some(
        (s) =>
          (s.node.type === 'ExportAllDeclaration' || s.node.type === 'ExportNamedDeclaration') &&
          s.node['source'] &&
          relative(String((s.node['source'] as { value: string }).value)) === file,
      );
    if (wholly) return unchanged;
  }
  if (
    parsed.statements.some((s) => s.node.type === 'ExportNamedDeclaration' && s.node['declaration'])
  ) {
    return unchanged;
  }

  const body = parsed.statements
    .map((statement, index) => ({ statement, index }))
    .filter(
      ({ statement }) =>
        statement.node.type !== 'ImportDeclaration' && statement.node !== parsed.exportNode,
    )
    .map(({ index }) => index);
  const cutAt = cuts(parsed, body, parts);
  if (!cutAt.length) return unchanged;
  const ranges = [0, ...cutAt, body.length].slice(0, -1).map((from, k, all) => ({
    from,
    to: k + 1 < all.length ? all[k + 1]! : body.length,
  }));
  const partOf = new Map<string, number>();
  ranges.forEach(({ from, to }, k) => {
    for (const index of body.slice(from, to)) {
      for (const name of parsed.statements[index]!.declares) partOf.set(name, k);
    }
  });

  // The original exports, each with the part that declares its name (imports: the first).
  const exportsOf: string[][] = ranges.map(() => []);
  const exportPart = new Map<string, number>();
  for (const [exported, local] of parsed.exports) {
    const k = partOf.get(local) ?? 0;
    exportsOf[k]!.push(`${local} as ${exported}`);
    exportPart.set(exported, k);
  }

  // Names linking the parts: declared in one, named in another, exported under a name
  // the file does not export already.
  const taken = new Set(parsed.exports.keys());
  const linkNames = new Map<string, string>();
  const linkName = (local: string): string => {
    let name = linkNames.get(local);
    if (name === undefined) {
      name = '$' + local;
      while (taken.has(name)) name = '$' + name;
      taken.add(name);
      linkNames.set(local, name);
    }
    return name;
  };
  const links = ranges.map(() => new Set<string>());
  const needs = ranges.map(() => new Map<number, Set<string>>());
  const importsNeeded = ranges.map(() => new Set<string>());
  ranges.forEach(({ from, to }, k) => {
    for (const index of body.slice(from, to)) {
      for (const name of parsed.statements[index]!.mentions) {
        const home = partOf.get(name);
        if (home === undefined) {
          if (parsed.imports.has(name)) importsNeeded[k]!.add(name);
        } else if (home !== k) {
          links[home]!.add(name);
          const wanted = needs[k]!.get(home) ?? new Set<string>();
          wanted.add(name);
          needs[k]!.set(home, wanted);
        }
      }
    }
  });

  const base = file.replace(/-[\w-]{8}\.js$/, '').replace(/\.js$/, '');
  const texts: string[] = [];
  const names: string[] = [];
  // Written last to first: each part's text names the part before it, whose name is its hash.
  const draft = ranges.map(({ from, to }, k) => {
    const statements = body
      .slice(from, to)
      .map((index) =>
        parsed.text.slice(parsed.statements[index]!.node.start, parsed.statements[index]!.node.end),
      )
      .join('\n');
    const exported = [
      ...exportsOf[k]!,
      ...[...links[k]!].map((name) => `${name} as ${linkName(name)}`),
    ];
    return { k, statements, exported };
  });
  const ownImports = (k: number): string => {
    if (k === 0) {
      return parsed.importNodes.map((node) => parsed.text.slice(node.start, node.end)).join('');
    }
    const bySource = new Map<string, string[]>();
    for (const name of importsNeeded[k]!) {
      const { from, name: imported } = parsed.imports.get(name)!;
      const list = bySource.get(from) ?? [];
      list.push(`${imported} as ${name}`);
      bySource.set(from, list);
    }
    return [...bySource].map(([from, list]) => importText(from, list)).join('');
  };
  // The parts' names come from their texts, and a text names other parts: the links are
  // written with placeholders first and the names put in once all texts are known.
  const placeholder = (k: number) => `\0part${k}\0`;
  for (const { k, statements, exported } of draft) {
    const previous = k > 0 ? `import"./${placeholder(k - 1)}";` : '';
    const linked = [...needs[k]!]
      .map(([home, wanted]) =>
        importText(
          placeholder(home),
          [...wanted].map((name) => `${linkName(name)} as ${name}`),
        ),
      )
      .join('');
    texts[k] =
      previous +
      ownImports(k) +
      linked +
      statements +
      (exported.length ? `\nexport{${exported.join(',')}};` : '') +
      '\n';
  }
  for (let k = 0; k < texts.length; k++) names[k] = hashed(base, k, texts[k]!);
  const named = (text: string) =>
    text.replace(/\0part(\d+)\0/g, (_, k: string) => names[Number(k)]!);

  const result = new Map(code);
  result.delete(file);
  texts.forEach((text, k) => result.set(names[k]!, named(text)));

  // Every importer of the file: the last part first, then each name from its part.
  const last = names[names.length - 1]!;
  for (const [name, other] of files) {
    if (name === file) continue;
    const touched = other.importNodes.filter(
      (node) => relative(String((node['source'] as { value: string }).value)) === file,
    );
    if (!touched.length) continue;
    let text = '';
    let at = 0;
    for (const node of touched) {
      const byPart = new Map<number, string[]>();
      for (const specifier of node['specifiers'] as Specifier[]) {
        const exported = nameOf(specifier.imported);
        const k = exportPart.get(exported) ?? 0;
        const list = byPart.get(k) ?? [];
        list.push(`${exported} as ${specifier.local.name}`);
        byPart.set(k, list);
      }
      text +=
        other.text.slice(at, node.start) +
        `import"./${last}";` +
        [...byPart].map(([k, list]) => importText(names[k]!, list)).join('');
      at = node.end;
    }
    result.set(name, text + other.text.slice(at));
  }
  return { code: result, parts: names };
}
