import { Injectable, inject } from '@angular/core';
import type { AppUser } from '../models/app-user';
import { UserDataService, UserSaveResult } from '../dataServices/user-data-service';
import { describeFailure } from '../dataServices/describe-failure';
import { DesktopShellService } from '../core/shell/desktop-shell-service';

/** Keeps the users read at start-up and checks the per-user results of saving the list. */
@Injectable({ providedIn: 'root' })
export class UsersFactory {
  private readonly userData = inject(UserDataService);
  private readonly desktopShell = inject(DesktopShellService);

  users: AppUser[] | undefined;

  constructor() {
    this.initUsers().then(
      (users) => (this.users = users),
      () => undefined,
    );
  }

  async initUsers(): Promise<AppUser[]> {
    try {
      return await this.userData.getUsersList();
    } catch {
      throw undefined;
    }
  }

  getUsers(refresh: true): Promise<AppUser[]>;
  getUsers(refresh: false): AppUser[] | undefined;
  getUsers(refresh: boolean): Promise<AppUser[]> | AppUser[] | undefined {
    return refresh ? this.initUsers() : this.users;
  }

  /** Fails when any user was not saved, with the results that say so. */
  async updateUsers(users: AppUser[]): Promise<AppUser[]> {
    let results: UserSaveResult[];
    try {
      results = await this.userData.updateUsers(users);
    } catch (failure) {
      this.desktopShell.getLogger().error('error update users: ' + describeFailure(failure));
      throw undefined;
    }
    // Only a list of results tells what was saved; any other answer saved nothing that we know of.
    if (!Array.isArray(results)) {
      this.desktopShell.getLogger().error('error update users: the answer is not a list');
      throw undefined;
    }
    const refused = results.filter((result) => result?.statusCode !== 200);
    if (refused.length) {
      this.desktopShell.getLogger().error('error update users: ' + describeFailure(refused));
      throw refused;
    }
    return users;
  }
}
