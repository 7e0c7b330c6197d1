import type { InstallerEventNames, InstallerStartupCheck } from '../platform';

/** Linux has no installer framework; these are the arguments a package's scripts would pass. */
export const LINUX_INSTALLER_EVENTS: InstallerEventNames = {
  install: '--installer-install',
  updated: '--installer-updated',
  uninstall: '--installer-uninstall',
  obsolete: '--installer-obsolete',
  firstRun: '--installer-firstrun',
};

/** No framework runs before the client here, so it never handles an event itself. */
export class NoInstallerStartupCheck implements InstallerStartupCheck {
  handledInstallerEvent(): boolean {
    return false;
  }
}
