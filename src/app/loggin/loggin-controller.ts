import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { EULA_ACCEPTED_THIS_SESSION_KEY } from '../core/orchestrators/application-start';
import { AuthenticationFactory } from '../core/authentication-factory';
import { EventBrokerService } from '../core/event-broker-service';
import { AlertModalLauncher } from '../core/launchers/alert-modal-launcher';
import { ProtocolService } from '../core/protocol-service';
import { SocketsCommService } from '../core/orchestrators/sockets-comm-service';
import { SignInAnswer, UserDataService } from '../dataServices/user-data-service';
import { AnalyticsFactory } from '../factories/analytics-factory';
import { DesktopShellService } from '../core/shell/desktop-shell-service';
import { Event } from '../models/event';
import { LoginErrorEnum } from './login-error-enum';
import {
  dailyLogFileName,
  resetErrorKey,
  resetPasswordErrorCode,
  signInErrorKey,
} from './login-outcomes';

const FOCUS_DELAY = 100;

/** The sign-in screen of the route "/", with the password-reset form. */
@Component({
  selector: 'loggin',
  imports: [TranslatePipe],
  templateUrl: './loggin-controller.html',
  styleUrl: './loggin-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogginController {
  private readonly protocolService = inject(ProtocolService);
  private readonly userDataService = inject(UserDataService);
  private readonly desktopShellService = inject(DesktopShellService);
  private readonly authenticationFactory = inject(AuthenticationFactory);
  private readonly eventBrokerService = inject(EventBrokerService);
  private readonly alertModalLauncher = inject(AlertModalLauncher);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  readonly username = signal('');
  readonly pwd = signal('');
  readonly errorCode = signal(LoginErrorEnum.None);
  readonly forgotPasswordFormVisible = signal(false);
  readonly resetPasswordEmail = signal('');
  readonly currentYear = new Date().getFullYear();

  readonly canSignIn = computed(() => this.username() !== '' && this.pwd() !== '');
  readonly signInError = computed(() => signInErrorKey(this.errorCode()));
  readonly resetError = computed(() => resetErrorKey(this.errorCode()));

  private readonly usernameInput = viewChild<ElementRef<HTMLInputElement>>('usernameInput');
  private readonly resetEmailInput = viewChild<ElementRef<HTMLInputElement>>('resetEmailInput');
  private signingIn = false;

  // Made only at a sign-in: analytics (also behind the event channel) reads server
  // data when it is created, and before a session the server answers that with 401.
  private get analyticsFactory(): AnalyticsFactory {
    return this.injector.get(AnalyticsFactory);
  }

  private get socketsCommService(): SocketsCommService {
    return this.injector.get(SocketsCommService);
  }

  constructor() {
    const timer = setTimeout(() => this.usernameInput()?.nativeElement.focus(), FOCUS_DELAY);
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  /** A click or Enter while a sign-in is still running does nothing. */
  async signIn(): Promise<void> {
    if (this.signingIn || !this.canSignIn()) {
      return;
    }
    this.signingIn = true;
    try {
      await this.runSignIn();
    } finally {
      this.signingIn = false;
    }
  }

  showForgotPasswordForm(): void {
    this.forgotPasswordFormVisible.set(true);
    afterNextRender(() => this.resetEmailInput()?.nativeElement.focus(), {
      injector: this.injector,
    });
  }

  async resetPassword(): Promise<void> {
    try {
      const code = resetPasswordErrorCode(
        await this.userDataService.resetPassword(this.resetPasswordEmail()),
      );
      if (code === null) {
        this.forgotPasswordFormVisible.set(false);
      } else {
        this.errorCode.set(code);
      }
    } catch {
      this.errorCode.set(LoginErrorEnum.Unkown);
    }
  }

  cancelResetPassword(): void {
    this.errorCode.set(LoginErrorEnum.None);
    this.forgotPasswordFormVisible.set(false);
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

  private async runSignIn(): Promise<void> {
    let protocol;
    try {
      protocol = await this.protocolService.checkProtocol();
    } catch {
      return;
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
      return;
    }
    if (protocol.kind !== 'equal') {
      return;
    }
    let answer: SignInAnswer;
    try {
      answer = await this.userDataService.userLoggin(this.username(), this.pwd());
    } catch {
      this.errorCode.set(LoginErrorEnum.Loggin);
      return;
    }
    try {
      await this.startSession(answer);
      this.errorCode.set(LoginErrorEnum.None);
    } catch {
      // Nothing of a half-made session may stay behind.
      this.authenticationFactory.userLogged.set(null);
      this.errorCode.set(LoginErrorEnum.Loggin);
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
