import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { EULA_ACCEPTED_THIS_SESSION_KEY } from '../orchestrators/application-start';
import { AuthenticationFactory } from '../core/authentication-factory';
import { EventBrokerService } from '../core/event-broker-service';
import { AlertModalLauncher } from '../core/launchers/alert-modal-launcher';
import { ProtocolService } from '../core/protocol-service';
import { SocketsCommService } from '../orchestrators/sockets-comm-service';
import { CodePrefetch } from '../core/state/code-prefetch';
import { SignInAnswer, UserDataService } from '../dataServices/user-data-service';
import { AnalyticsFactory } from '../factories/analytics-factory';
import { DesktopShellService } from '../core/shell/desktop-shell-service';
import { Event } from '../models/event';
import { LoginErrorEnum } from './login-error-enum';
import { dailyLogFileName, resetPasswordErrorCode } from './login-outcomes';

/**
 * The work behind the login screen's forms: the sign-in sequence with everything a session
 * sets up (event channel, analytics, the day's log file, the session record, the first
 * screen) and the password reset. Its code is not needed to show the screen, so it loads
 * once the screen is drawn and the page is idle.
 */
@Injectable({ providedIn: 'root' })
export class SignInService {
  private readonly protocolService = inject(ProtocolService);
  private readonly userDataService = inject(UserDataService);
  private readonly desktopShellService = inject(DesktopShellService);
  private readonly authenticationFactory = inject(AuthenticationFactory);
  private readonly eventBrokerService = inject(EventBrokerService);
  private readonly alertModalLauncher = inject(AlertModalLauncher);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly prefetch = inject(CodePrefetch);

  // Made only at a sign-in: analytics (also behind the event channel) reads server
  // data when it is created, and before a session the server answers that with 401.
  private get analyticsFactory(): AnalyticsFactory {
    return this.injector.get(AnalyticsFactory);
  }

  private get socketsCommService(): SocketsCommService {
    return this.injector.get(SocketsCommService);
  }

  /**
   * The sign-in sequence; answers the screen's new error code, or undefined when the
   * code stays as it is (a protocol mismatch, which the alert tells, or no answer).
   */
  async signIn(username: string, pwd: string): Promise<LoginErrorEnum | undefined> {
    // The first screen of either role is fetched while the requests are out.
    this.prefetch.hurry();
    let protocol;
    try {
      protocol = await this.protocolService.checkProtocol();
    } catch {
      return undefined;
    }
    if (protocol.kind === 'mismatch') {
      void this.alertModalLauncher
        .open({
          title: 'ATTENTION',
          text: null,
          textList: protocol.messages,
          showOK: true,
          showCancel: false,
        })
        .catch(() => undefined);
      return undefined;
    }
    if (protocol.kind !== 'equal') {
      return undefined;
    }
    let answer: SignInAnswer;
    try {
      answer = await this.userDataService.userLoggin(username, pwd);
    } catch {
      return LoginErrorEnum.Loggin;
    }
    try {
      await this.startSession(answer);
      return LoginErrorEnum.None;
    } catch {
      // Nothing of a half-made session may stay behind.
      this.authenticationFactory.userLogged.set(null);
      return LoginErrorEnum.Loggin;
    }
  }

  /** Answers the reset form's error code, or null when the mail went out. */
  async resetPassword(email: string): Promise<LoginErrorEnum | null> {
    try {
      return resetPasswordErrorCode(await this.userDataService.resetPassword(email));
    } catch {
      return LoginErrorEnum.Unkown;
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

  private async startSession(answer: SignInAnswer): Promise<void> {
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
