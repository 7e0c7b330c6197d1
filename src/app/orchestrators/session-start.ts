import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AuthenticationFactory } from '../core/authentication-factory';
import { EventBrokerService } from '../core/event-broker-service';
import { DesktopShellService } from '../core/shell/desktop-shell-service';
import { UtcDate } from '../core/utc-date';
import type { SignInAnswer } from '../dataServices/user-data-service';
import { AnalyticsFactory } from '../factories/analytics-factory';
import { Event } from '../models/event';
import { EULA_ACCEPTED_THIS_SESSION_KEY } from './application-start';
import { SocketsCommService } from './sockets-comm-service';

/** The day's client log file, named after the UTC date of the sign-in. */
export function dailyLogFileName(now: Date): string {
  return `${UtcDate.format(now, 'yyyy-MM-dd')}.tallyra-client.log`;
}

/**
 * Everything a session sets up once the server has accepted a sign-in: the session record,
 * the event channel, analytics, the day's log file and the role's first screen. Only the
 * sign-in's own code uses it, so it is fetched with that code, never at start.
 */
@Injectable({ providedIn: 'root' })
export class SessionStart {
  private readonly desktopShellService = inject(DesktopShellService);
  private readonly authenticationFactory = inject(AuthenticationFactory);
  private readonly eventBrokerService = inject(EventBrokerService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  // Made only at a sign-in: analytics (also behind the event channel) reads server
  // data when it is created, and before a session the server answers that with 401.
  private get analyticsFactory(): AnalyticsFactory {
    return this.injector.get(AnalyticsFactory);
  }

  private get socketsCommService(): SocketsCommService {
    return this.injector.get(SocketsCommService);
  }

  /**
   * Starts the session of a sign-in answer; rejects when the answer is not one or the
   * session cannot be set up, and then leaves nothing of it behind.
   */
  async start(answer: SignInAnswer): Promise<void> {
    try {
      await this.setUp(answer);
    } catch (failure) {
      this.authenticationFactory.userLogged.set(null);
      throw failure;
    }
  }

  /** Later log entries go to the file of the UTC day of this sign-in. */
  startLogging(now = new Date()): void {
    const logger = this.desktopShellService.getLogger();
    const warn = (error: unknown) => logger.warn(`error logging: ${String(error)}`);
    try {
      void Promise.resolve(logger.setFileName(dailyLogFileName(now)) as unknown).catch(warn);
    } catch (error) {
      warn(error);
    }
  }

  private async setUp(answer: SignInAnswer): Promise<void> {
    const user = answer?.user;
    if (
      !answer ||
      typeof answer.token !== 'string' ||
      !answer.token ||
      !user ||
      typeof user !== 'object'
    ) {
      throw new Error('unexpected sign-in answer');
    }
    const isAdmin = readBoolean(user.isAdmin);
    // First of all: opening the channel and starting analytics already ask the server
    // for data, and without the token those requests would end the session at once.
    this.authenticationFactory.userLogged.set({
      token: answer.token,
      name: user.username,
      isAdmin,
      email: user.email ?? '',
      id: user._key,
    });
    this.socketsCommService.initSocket();
    this.socketsCommService.initAllServices();
    if (isAdmin && localStorage.getItem(EULA_ACCEPTED_THIS_SESSION_KEY) === 'true') {
      this.analyticsFactory.setEulaAccepted();
      localStorage.removeItem(EULA_ACCEPTED_THIS_SESSION_KEY);
    }
    void Promise.resolve(this.analyticsFactory.init(isAdmin)).catch(() => undefined);
    this.startLogging();
    const routed = await this.router.navigateByUrl(isAdmin ? '/home' : '/reports');
    if (!routed) {
      throw new Error('the screen of the user could not be shown');
    }
    this.eventBrokerService.emit(Event.loggedIn);
  }
}

/** A flag as the server may send it: true or "true"; anything else is false. */
function readBoolean(value: unknown): boolean {
  return value === true || value === 'true';
}
