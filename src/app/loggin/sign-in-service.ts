import { Injectable, inject } from '@angular/core';
import { AlertModalLauncher } from '../core/launchers/alert-modal-launcher';
import { ProtocolService } from '../core/protocol-service';
import { CodePrefetch } from '../core/state/code-prefetch';
import { SignInAnswer, UserDataService } from '../dataServices/user-data-service';
import { SessionStart } from '../orchestrators/session-start';
import { LoginErrorEnum } from './login-error-enum';
import { resetPasswordErrorCode } from './login-outcomes';

/**
 * The work behind the login screen's forms: the sign-in request, handing an accepted one
 * to the session start, and the password reset, each answered as the screen's error code.
 * Its code is not needed to show the screen, so it loads once the screen is drawn and the
 * page is idle.
 */
@Injectable({ providedIn: 'root' })
export class SignInService {
  private readonly protocolService = inject(ProtocolService);
  private readonly userDataService = inject(UserDataService);
  private readonly alertModalLauncher = inject(AlertModalLauncher);
  private readonly prefetch = inject(CodePrefetch);
  private readonly sessionStart = inject(SessionStart);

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
      await this.sessionStart.start(answer);
      return LoginErrorEnum.None;
    } catch {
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
}
