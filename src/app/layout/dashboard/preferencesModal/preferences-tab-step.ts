import { Injectable, inject } from '@angular/core';
import { EventBrokerService } from '../../../core/event-broker-service';
import type { UserLogged } from '../../../models/user-logged';
import type { AppUser } from '../../../models/app-user';
import { UserDataService } from '../../../dataServices/user-data-service';
import { Event } from '../../../models/event';

/**
 * The "Next" of a first-run tab. Without a session an existing administrator ends the
 * bookkeeper's server-down fallback; a signed-in bookkeeper does not move on.
 */
@Injectable({ providedIn: 'root' })
export class PreferencesTabStep {
  private readonly broker = inject(EventBrokerService);
  private readonly userData = inject(UserDataService);

  async next(userLogged: UserLogged | null, tab: number): Promise<void> {
    if (!userLogged) {
      let users: AppUser[];
      try {
        users = await this.userData.getUsersList();
      } catch {
        return;
      }
      for (const user of users ?? []) {
        if (user?.isAdmin === true) {
          this.broker.emit(Event.closeOnBookkeeperServerDown);
        }
      }
      this.broker.emit(Event.PreferenceTabSelected, tab);
    } else if (userLogged.isAdmin) {
      this.broker.emit(Event.PreferenceTabSelected, tab);
    }
  }
}
