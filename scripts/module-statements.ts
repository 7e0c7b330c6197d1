import { analyze } from 'eslint-scope';
import { parseAst } from 'rolldown/parseAst';

// A built script as a list of top-level statements, each with the names it declares,
// mentions and assigns to, as the build passes that move code between files need them.

export interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

export interface Specifier {
  type: string;
  local: { name: string };
  imported?: { name?: string; value?: string };
  exported?: { name?: string; value?: string };
}

export interface Statement {
  file: string;
  node: Node;
  /** Names this statement declares at the file's top level. */
  declares: string[];
  /** Top-level names of the file that this statement mentions. */
  mentions: Set<string>;
  /** Top-level names of the file that this statement assigns to, other than its own. */
  writes: Set<string>;
  /** A declaration that can live in another file: it assigns to no other statement's name. */
  movable: boolean;
}

export interface ParsedFile {
  file: string;
  text: string;
  statements: Statement[];
  /** Local name of each imported binding: the file it comes from and its name there. */
  imports: Map<string, { from: string; name: string }>;
  /** Exported name: the local name it exports. */
  exports: Map<string, string>;
  /** Top-level name: the statement that declares it. */
  declaredBy: Map<string, Statement>;
  importNodes: Node[];
  exportNode?: Node;
}

export const DECLARATIONS = new Set([
  'VariableDeclaration',
  'FunctionDeclaration',
  'ClassDeclaration',
]);

export const nameOf = (id: { name?: string; value?: string } | undefined): string =>
  id?.name ?? id?.value ?? '';

export const relative = (source: string): string => source.replace(/^\.\//, '');

/** eslint-scope reads positions as `range`. */
function addRanges(value: unknown): void {
  if (Array.isArray(value)) {
    value.forEach(addRanges);
  } else if (value && typeof value === 'object') {
    const node = value as Node & { range?: [number, number] };
    if (typeof node.start === 'number' && typeof node.end === 'number') {
      node.range = [node.start, node.end];
    }
    for (const key of Object.keys(node)) {
      if (key !== 'range') {
        addRanges(node[key]);
      }
    }
  }
}

export function parse(file: string, text: string): ParsedFile {
  const program = parseAst(text, { sourceType: 'module' }) as unknown as Node & { body: Node[] };
  addRanges(program);
  const parsed: ParsedFile = {
    file,
    text,
    statements: [],
    imports: new Map(),
    exports: new Map(),
    declaredBy: new Map(),
    importNodes: [],
  };
  for (const node of program.body) {
    parsed.statements.push({
      file,
      node,
      declares: [],
      mentions: new Set(),
      writes: new Set(),
      movable: DECLARATIONS.has(node.type),
    });
    if (node.type === 'ImportDeclaration') {
      parsed.importNodes.push(node);
      const from = relative(String((node['source'] as { value: string }).value));
      for (const specifier of node['specifiers'] as Specifier[]) {
        const name =
          specifier.type === 'ImportSpecifier'
            ? nameOf(specifier.imported)
            : specifier.type === 'ImportDefaultSpecifier'
              ? 'default'
              : '*';
        parsed.imports.set(specifier.local.name, { from, name });
      }
    } else if (node.type === 'ExportNamedDeclaration' && !node['source'] && !node['declaration']) {
      parsed.exportNode = node;
      for (const specifier of node['specifiers'] as Specifier[]) {
        parsed.exports.set(nameOf(specifier.exported), nameOf(specifier.local as never));
      }
    }
  }
  const statementAt = (position: number): Statement | undefined => {
    let low = 0;
    let high = parsed.statements.length - 1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      const { start, end } = parsed.statements[middle]!.node;
      if (position < start) high = middle - 1;
      else if (position >= end) low = middle + 1;
      else return parsed.statements[middle];
    }
    return undefined;
  };
  const scopes = analyze(program as never, { ecmaVersion: 2022, sourceType: 'module' });
  const moduleScope = scopes.scopes.find((scope) => scope.type === 'module');
  for (const variable of moduleScope?.variables ?? []) {
    const definition = variable.defs[0];
    if (definition && definition.type !== 'ImportBinding') {
      const owner = statementAt((definition.name as unknown as Node).start);
      if (owner) {
        owner.declares.push(variable.name);
        parsed.declaredBy.set(variable.name, owner);
      }
    }
    const declaredBy = definition ? parsed.declaredBy.get(variable.name) : undefined;
    for (const reference of variable.references) {
      const statement = statementAt((reference.identifier as unknown as Node).start);
      statement?.mentions.add(variable.name);
      // A file cannot assign to another file's binding: a declaration that assigns to a
      // name declared elsewhere stays with it.
      if (statement && reference.isWrite() && statement !== declaredBy) {
        statement.writes.add(variable.name);
        statement.movable = false;
      }
    }
  }
  return parsed;
}

/** An import statement naming only some of its specifiers, or nothing when none is left. */
export function importText(from: string, specifiers: string[]): string {
  return specifiers.length ? `import{${specifiers.join(',')}}from"./${from}";` : '';
}
