// The page is not trusted to send well-formed arguments: each one is checked
// here before any file, window or program is touched.
import { isIPv4 } from 'node:net';
import { isAbsolute } from 'node:path';
import type {
  DatabaseToolName,
  FileFilter,
  HelpWindowKind,
  LogLevel,
  MessageBoxOptions,
  OpenDialogOptions,
  SaveDialogOptions,
  WindowAction,
} from '../src/app/models/desktop-bridge';

export class BridgeArgumentError extends Error {}

export const MAX_LOG_MESSAGE = 64 * 1024;
export const MAX_STORE_VALUE = 1024 * 1024;
export const MAX_SAVED_FILE = 256 * 1024 * 1024;
const MAX_URL = 4096;

function fail(message: string): never {
  throw new BridgeArgumentError(message);
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[], what: string): T {
  return allowed.includes(value as T)
    ? (value as T)
    : fail(`${what} must be one of ${allowed.join(', ')}`);
}

function text(value: unknown, what: string, max: number): string {
  if (typeof value !== 'string') {
    fail(`${what} must be text`);
  }
  return value.length <= max ? value : fail(`${what} is longer than ${max} characters`);
}

function optionalText(value: unknown, what: string, max: number): string | undefined {
  return value === undefined ? undefined : text(value, what, max);
}

function optionalFlag(value: unknown, what: string): boolean | undefined {
  return value === undefined || typeof value === 'boolean'
    ? value
    : fail(`${what} must be true or false`);
}

function record(value: unknown, what: string): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : fail(`${what} must be an object`);
}

export function assertLogLevel(value: unknown): LogLevel {
  return oneOf(value, ['info', 'warn', 'error'], 'log level');
}

/** Over-long lines are cut, not refused: the log keeps what it can. */
export function capLogMessage(value: unknown): string {
  if (typeof value !== 'string') {
    fail('log message must be text');
  }
  return value.length <= MAX_LOG_MESSAGE ? value : `${value.slice(0, MAX_LOG_MESSAGE)} [cut]`;
}

/**
 * One path segment, so that writes stay in their folder: no separator, no
 * control character, not hidden (which also rules out "." and ".."), and
 * never only blanks. "." would name the folder itself and silence the log.
 */
export function assertBareFileName(value: unknown): string {
  const name = text(value, 'file name', 255);
  if (
    !name.trim() ||
    name.startsWith('.') ||
    /[/\\\x00-\x1f\x7f]/.test(name) ||
    name.includes('..')
  ) {
    fail('file name must be a bare file name');
  }
  return name;
}

// What the database tools refuse in a path, as the client's own check does, and "%",
// which a command interpreter would expand.
const REFUSED_IN_PATHS = /[<>?*"!^&\-=%]/;
const DATABASE_ENDPOINT = /^tcp:\/\/127\.0\.0\.1:\d{1,5}$/;

/** An absolute path without "..", control characters or the characters the tools refuse. */
export function assertToolPath(value: unknown): string {
  const path = text(value, 'path', 1000);
  if (
    !isAbsolute(path) ||
    /[\x00-\x1f\x7f]/.test(path) ||
    REFUSED_IN_PATHS.test(path) ||
    path.split(/[/\\]/).includes('..')
  ) {
    fail('path must be an absolute path without "..", control or special characters');
  }
  return path;
}

/** A single path segment that the tools may name (a dump, a user). */
export function assertToolName(value: unknown, what: string): string {
  const name = assertBareFileName(value);
  return REFUSED_IN_PATHS.test(name) || /\s/.test(name)
    ? fail(`${what} must be a plain name`)
    : name;
}

/** The arguments each tool takes, and nothing else. */
export function assertDatabaseToolArgs(
  tool: unknown,
  value: unknown,
): { tool: DatabaseToolName; args: string[] } {
  const name = oneOf<DatabaseToolName>(tool, ['dump', 'restore'], 'tool');
  if (!Array.isArray(value) || value.length > 3) {
    fail('tool arguments must be a short list');
  }
  const args = value.map((arg) => text(arg, 'tool argument', 1000));
  const endpoint = (arg: string | undefined) =>
    DATABASE_ENDPOINT.test(arg ?? '')
      ? arg!
      : fail('the endpoint must be a loopback database address');
  if (name === 'dump' && args.length === 2) {
    return { tool: name, args: [args[0] === '' ? '' : assertToolPath(args[0]), endpoint(args[1])] };
  }
  if (name === 'restore' && args[0] === 'false' && args.length === 3) {
    return { tool: name, args: ['false', assertToolPath(args[1]), endpoint(args[2])] };
  }
  if (name === 'restore' && args[0] === 'true' && args.length === 2) {
    return { tool: name, args: ['true', assertToolPath(args[1])] };
  }
  return fail(`these are not arguments of the ${name} tool`);
}

export const MAX_HOST_NAME = 253;
const HOST_LABEL = /^(?!-)[A-Za-z0-9-]{1,63}(?<!-)$/;
// What the C library reads as an address when it is not a plain dotted quad: "010.1" names 8.0.0.1.
const NUMERIC_HOST = /^(?:0x[0-9a-f]*|\d+)(?:\.(?:0x[0-9a-f]*|\d+))*$/i;

/**
 * A DNS host name (or a dotted IPv4 address): labels of letters, digits and inner hyphens,
 * 1 to 63 characters each, 253 in all, and an optional final dot. Nothing else reaches
 * the resolver: no blanks, no control characters, no scheme, port, path or user.
 */
export function assertHostName(value: unknown): string {
  const raw = text(value, 'host name', MAX_HOST_NAME + 1);
  const name = raw.endsWith('.') ? raw.slice(0, -1) : raw;
  if (
    !name ||
    name.length > MAX_HOST_NAME ||
    !name.split('.').every((label) => HOST_LABEL.test(label))
  ) {
    fail('host name must be letters, digits, hyphens and dots, in labels of 1 to 63 characters');
  }
  if (NUMERIC_HOST.test(name) && !isIPv4(name)) {
    fail('a numeric host name must be an IPv4 address of four decimal numbers');
  }
  return raw;
}

export function assertWritableText(value: unknown): string {
  return text(value, 'file content', MAX_SAVED_FILE);
}

export function assertStoreKey(value: unknown): string {
  const key = text(value, 'store key', 100);
  return /^[A-Za-z0-9_-]+$/.test(key)
    ? key
    : fail('store key may hold only letters, digits, "_" and "-"');
}

/** A plain JSON value of bounded size. */
export function assertJsonValue(value: unknown): unknown {
  let serialized: string | undefined;
  try {
    serialized = JSON.stringify(value);
  } catch {
    fail('store value must be plain JSON');
  }
  if (serialized === undefined) {
    fail('store value must be plain JSON');
  }
  return serialized.length <= MAX_STORE_VALUE
    ? JSON.parse(serialized)
    : fail('store value is too large');
}

export function assertWindowAction(value: unknown): WindowAction {
  return oneOf(value, ['minimize', 'maximize', 'restore', 'close'], 'window action');
}

export function assertHelpWindowKind(value: unknown): HelpWindowKind {
  return oneOf(value, ['userGuide', 'terms'], 'window kind');
}

/** An http(s) address, normalised. */
export function assertWebUrl(value: unknown): string {
  const raw = text(value, 'address', MAX_URL);
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    fail('address is not a web address');
  }
  return url.protocol === 'http:' || url.protocol === 'https:'
    ? url.href
    : fail('only http and https addresses');
}

/** A page shipped with the client (a path below the app's origin) or a web address. */
export function resolveWindowUrl(value: unknown, appUrl: string): string {
  const raw = text(value, 'address', MAX_URL);
  if (/^https?:/i.test(raw)) {
    return assertWebUrl(raw);
  }
  // Below the app folder whether or not the path starts with a slash; other schemes leave it.
  const base = new URL(`${appUrl.replace(/\/+$/, '')}/`);
  let url: URL;
  try {
    url = new URL(raw.replace(/^[/\\]+/, ''), base);
  } catch {
    fail('a shipped page is a path below the app folder');
  }
  return url.origin === base.origin && url.pathname.startsWith(base.pathname)
    ? url.href
    : fail('a shipped page is a path below the app folder');
}

function fileFilters(value: unknown): FileFilter[] | undefined {
  if (value === undefined) {
    return undefined;
  }
  if (!Array.isArray(value) || value.length > 20) {
    fail('filters must be a list of at most 20');
  }
  return value.map((item) => {
    const filter = record(item, 'filter');
    const extensions = filter['extensions'];
    if (!Array.isArray(extensions) || extensions.length > 20) {
      fail('filter extensions must be a list of at most 20');
    }
    return {
      name: text(filter['name'], 'filter name', 100),
      extensions: extensions.map((extension) =>
        typeof extension === 'string' && /^(?:\*|[A-Za-z0-9]{1,16})$/.test(extension)
          ? extension
          : fail('a filter extension holds letters and digits only'),
      ),
    };
  });
}

export function assertMessageBoxOptions(value: unknown): MessageBoxOptions {
  const options = record(value, 'message box options');
  const buttons = options['buttons'];
  if (buttons !== undefined && (!Array.isArray(buttons) || buttons.length > 4)) {
    fail('buttons must be a list of at most 4');
  }
  return {
    type:
      options['type'] === undefined
        ? undefined
        : oneOf<NonNullable<MessageBoxOptions['type']>>(
            options['type'],
            ['none', 'info', 'error', 'question', 'warning'],
            'type',
          ),
    title: optionalText(options['title'], 'title', 200),
    message: text(options['message'], 'message', 4000),
    detail: optionalText(options['detail'], 'detail', 20000),
    buttons: (buttons as unknown[] | undefined)?.map((label) => text(label, 'button', 60)),
  };
}

export function assertOpenDialogOptions(value: unknown): OpenDialogOptions {
  const options = record(value, 'open dialog options');
  return {
    title: optionalText(options['title'], 'title', 200),
    directory: optionalFlag(options['directory'], 'directory'),
    // One path per dialog, so that the answer can never be read as several.
    multiple:
      optionalFlag(options['multiple'], 'multiple') === true
        ? fail('a dialog chooses one path')
        : undefined,
    filters: fileFilters(options['filters']),
  };
}

export function assertSaveDialogOptions(value: unknown): SaveDialogOptions {
  const options = record(value, 'save dialog options');
  return {
    title: optionalText(options['title'], 'title', 200),
    defaultName: assertBareFileName(options['defaultName']),
    filters: fileFilters(options['filters']),
  };
}

export function decodeBase64Payload(value: unknown): Buffer {
  const data = text(value, 'file content', Math.ceil(MAX_SAVED_FILE / 3) * 4);
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data) || data.length % 4 !== 0) {
    fail('file content must be Base64');
  }
  return Buffer.from(data, 'base64');
}

export function assertArgumentCount(args: unknown, count: number): unknown[] {
  return Array.isArray(args) && args.length === count ? args : fail(`expects ${count} argument(s)`);
}
