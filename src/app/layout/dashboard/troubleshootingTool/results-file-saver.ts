import { signal } from '@angular/core';
import type { DesktopShellService } from '../../../core/shell/desktop-shell-service';
import { MESSAGE_SHOWN_MS } from './support-tool-rules';

/** The folder the user chose in the desktop's folder dialog; null when cancelled or failed. */
export async function chooseFolder(desktopShell: DesktopShellService): Promise<string | null> {
  let folders: string[];
  try {
    folders = await desktopShell.getDialog().showOpenDialog({ directory: true });
  } catch {
    return null;
  }
  return folders?.[0] || null;
}

/**
 * A support-tool tab's "save results": a success note that passes after a while, or an
 * error note that stays until the next attempt.
 */
export class ResultsFileSaver {
  readonly success = signal(false);
  readonly error = signal(false);
  private timer?: ReturnType<typeof setTimeout>;

  /** Runs the write and shows how it went; true once the file is written. */
  async write(save: () => Promise<void>): Promise<boolean> {
    try {
      await save();
    } catch {
      this.success.set(false);
      this.error.set(true);
      return false;
    }
    this.error.set(false);
    this.success.set(true);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.success.set(false), MESSAGE_SHOWN_MS);
    return true;
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}
