/*
 * Builds an in-memory desktop shell and hands back its parts, so a test can seed the store's map
 * or inspect the spies. Overrides replace whole members of the shell, while the returned logger,
 * file store and dialog remain the default ones: overriding getLogger leaves the returned logger
 * unconnected.
 */
import { vi } from 'vitest';
import type { DesktopShellService } from '../app/core/shell/desktop-shell-service';

/** A desktop shell whose logger and file store are plain spies and maps. */
export function fakeDesktopShell(
  overrides: Partial<Record<keyof DesktopShellService, unknown>> = {},
) {
  const logger = { info: vi.fn(), warn: vi.fn(), error: vi.fn(), setFileName: vi.fn() };
  // Shared by get and set; a key that was never stored resolves to undefined.
  const stored = new Map<string, unknown>();
  const fileStore = {
    get: vi.fn(async (key: string) => stored.get(key)),
    set: vi.fn(async (key: string, value: unknown) => void stored.set(key, value)),
  };
  const dialog = {
    showMessageBox: vi.fn(async () => 0),
    showOpenDialog: vi.fn(async (): Promise<string[]> => ['/home/u/support']),
    saveFile: vi.fn(async () => null),
  };
  const shell = {
    getLogger: () => logger,
    getFileStore: () => fileStore,
    isDev: () => false,
    runsOnDesktop: () => true,
    getVersion: () => '4.3.20',
    getAppLocale: () => 'en-US',
    getOsLocale: vi.fn(async () => 'en-US'),
    openExternal: vi.fn(),
    openWindow: vi.fn(),
    closeWindow: vi.fn(),
    writeTextFile: vi.fn(async (_folder: string, _name: string, _text: string) => undefined),
    copyLogFolder: vi.fn(async (_source: string, _folder: string) => undefined),
    getIpAddress: vi.fn(async () => '192.0.2.14'),
    getDialog: () => dialog,
  };
  Object.assign(shell, overrides);
  // The cast only satisfies the type: a service member that is neither listed above nor overridden
  // is undefined at run time.
  return { shell: shell as typeof shell & DesktopShellService, logger, fileStore, stored, dialog };
}
