import { execFile } from 'node:child_process';
import { homedir } from 'node:os';
import { join } from 'node:path';
import type {
  FileFilter,
  MessageBoxOptions,
  OpenDialogOptions,
  SaveDialogOptions,
} from '../../src/app/models/desktop-bridge';
import { EXE_NAME } from '../installer-conf';
import type { NativeDialogs } from '../platform';

// zenity exits 0 for the OK button and 1 for cancel, a closed box or an extra button
// (whose label it prints).
const CANCELLED = 1;

// Without a title zenity shows its own name.
function titleArgs(title?: string): string[] {
  return ['--title', title || EXE_NAME];
}

const QUESTION_ICONS: Partial<Record<NonNullable<MessageBoxOptions['type']>, string>> = {
  info: 'dialog-information',
  warning: 'dialog-warning',
  error: 'dialog-error',
};

function filterArgs(filters: FileFilter[] = []): string[] {
  return filters.flatMap((filter) => [
    '--file-filter',
    `${filter.name.replace(/\|/g, ' ')} | ${filter.extensions.map((ext) => (ext === '*' ? '*' : `*.${ext}`)).join(' ')}`,
  ]);
}

export function messageBoxArgs(options: MessageBoxOptions): string[] {
  const buttons = options.buttons?.length ? options.buttons : ['OK'];
  const text = options.detail ? `${options.message}\n\n${options.detail}` : options.message;
  const common = [...titleArgs(options.title), '--text', text, '--no-markup'];
  if (buttons.length === 1) {
    const kind =
      options.type === 'error' ? '--error' : options.type === 'warning' ? '--warning' : '--info';
    return [kind, ...common, '--ok-label', buttons[0]!];
  }
  const icon = options.type && QUESTION_ICONS[options.type];
  return [
    '--question',
    ...common,
    ...(icon ? ['--icon-name', icon] : []),
    '--ok-label',
    buttons[0]!,
    '--cancel-label',
    buttons[1]!,
    ...buttons.slice(2).flatMap((label) => ['--extra-button', label]),
  ];
}

/** The index of the chosen button; a closed box counts as the second button (or the only one). */
export function messageBoxAnswer(
  exitCode: number,
  stdout: string,
  buttons: string[] = ['OK'],
): number {
  if (exitCode === 0) {
    return 0;
  }
  const extra = buttons.indexOf(stdout.trim(), 2);
  if (extra >= 2) {
    return extra;
  }
  return buttons.length > 1 ? 1 : 0;
}

// One file or folder per dialog: any separator zenity could put between several paths
// may occur inside a name, so a list could not be read back.
export function openDialogArgs(options: OpenDialogOptions): string[] {
  return [
    '--file-selection',
    ...(options.directory ? ['--directory'] : []),
    ...titleArgs(options.title),
    ...filterArgs(options.directory ? [] : options.filters),
  ];
}

export function saveDialogArgs(options: SaveDialogOptions, folder: string): string[] {
  return [
    '--file-selection',
    '--save',
    '--confirm-overwrite',
    '--filename',
    join(folder, options.defaultName),
    ...titleArgs(options.title),
    ...filterArgs(options.filters),
  ];
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The one path zenity printed, followed by its line break. A name may hold line
 * breaks, separators or any other character but "/" and NUL, so the whole
 * answer is that one path; it is never split.
 */
export function chosenPath(stdout: Buffer): string | null {
  const bytes = stdout.at(-1) === 0x0a ? stdout.subarray(0, -1) : stdout;
  let path: string;
  try {
    path = UTF8.decode(bytes);
  } catch {
    throw new Error('the chosen name is not UTF-8 text, which the client cannot use');
  }
  return path.startsWith('/') ? path : null;
}

/** GTK dialogs through zenity (Debian package zenity), each an argument list, never a shell line. */
export class ZenityDialogs implements NativeDialogs {
  constructor(
    private readonly command = 'zenity',
    private readonly folder = homedir(),
  ) {}

  async showMessageBox(options: MessageBoxOptions): Promise<number> {
    const { code, stdout } = await this.run(messageBoxArgs(options));
    return messageBoxAnswer(
      code,
      stdout.toString('utf8'),
      options.buttons?.length ? options.buttons : ['OK'],
    );
  }

  async showOpenDialog(options: OpenDialogOptions): Promise<string | null> {
    const { code, stdout } = await this.run(openDialogArgs(options));
    return code === 0 ? chosenPath(stdout) : null;
  }

  async showSaveDialog(options: SaveDialogOptions): Promise<string | null> {
    const { code, stdout } = await this.run(saveDialogArgs(options, this.folder));
    return code === 0 ? chosenPath(stdout) : null;
  }

  private run(args: string[]): Promise<{ code: number; stdout: Buffer }> {
    return new Promise((resolve, reject) => {
      execFile(
        this.command,
        args,
        { cwd: this.folder, maxBuffer: 1024 * 1024, encoding: 'buffer' },
        (error, stdout, stderr) => {
          const code: unknown = error ? error.code : 0;
          if (code === 0 || code === CANCELLED) {
            resolve({ code, stdout });
          } else if (code === 'ENOENT') {
            reject(
              new Error(
                `native dialogs need ${this.command} (Debian package zenity), which is not installed`,
              ),
            );
          } else {
            reject(
              new Error(
                `${this.command} failed: ${stderr.toString('utf8').trim() || String(error?.message)}`,
              ),
            );
          }
        },
      );
    });
  }
}
