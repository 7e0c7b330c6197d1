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
import { TranslatePipe } from '@ngx-translate/core';
import { EULA_KEY } from '../orchestrators/application-start';
import { LazyChunkLoader } from '../core/lazy-chunk-loader';
import { FirstScreenIdle } from '../core/state/first-screen-idle';
import { LoginErrorEnum } from './login-error-enum';
import { resetErrorKey, signInErrorKey } from './login-outcomes';
import type { SignInService } from './sign-in-service';

const FOCUS_DELAY = 100;

const loadSignInService = () => import('./sign-in-service').then((m) => m.SignInService);

/** The sign-in screen of the route "/", with the password-reset form. */
@Component({
  selector: 'loggin',
  imports: [TranslatePipe],
  templateUrl: './loggin-controller.html',
  styleUrl: './loggin-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogginController {
  private readonly injector = inject(Injector);
  private readonly chunks = inject(LazyChunkLoader);

  readonly username = signal('');
  readonly pwd = signal('');
  readonly errorCode = signal(LoginErrorEnum.None);
  readonly forgotPasswordFormVisible = signal(false);
  readonly resetPasswordEmail = signal('');
  readonly currentYear = new Date().getFullYear();
  /**
   * Until the terms are accepted the form takes nothing: the terms dialog comes, and its
   * acceptance reloads the page, which would lose a sign-in made before it.
   */
  readonly termsAccepted = localStorage.getItem(EULA_KEY) === 'true';

  readonly canSignIn = computed(
    () => this.termsAccepted && this.username() !== '' && this.pwd() !== '',
  );
  readonly signInError = computed(() => signInErrorKey(this.errorCode()));
  readonly resetError = computed(() => resetErrorKey(this.errorCode()));

  private readonly usernameInput = viewChild<ElementRef<HTMLInputElement>>('usernameInput');
  private readonly resetEmailInput = viewChild<ElementRef<HTMLInputElement>>('resetEmailInput');
  private signingIn = false;

  constructor() {
    const timer = setTimeout(() => this.usernameInput()?.nativeElement.focus(), FOCUS_DELAY);
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
    // There before anyone can have typed a name and a password.
    inject(FirstScreenIdle).whenIdle(() => loadSignInService().catch(() => undefined));
  }

  /** A click or Enter while a sign-in is still running does nothing. */
  async signIn(): Promise<void> {
    if (this.signingIn || !this.canSignIn()) {
      return;
    }
    this.signingIn = true;
    try {
      const outcome = await (await this.work()).signIn(this.username(), this.pwd());
      if (outcome !== undefined) {
        this.errorCode.set(outcome);
      }
    } catch {
      // The sign-in's code could not be fetched; the user was told so.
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
    if (!this.termsAccepted) {
      return;
    }
    let code: LoginErrorEnum | null;
    try {
      code = await (await this.work()).resetPassword(this.resetPasswordEmail());
    } catch {
      return;
    }
    if (code === null) {
      this.forgotPasswordFormVisible.set(false);
    } else {
      this.errorCode.set(code);
    }
  }

  cancelResetPassword(): void {
    this.errorCode.set(LoginErrorEnum.None);
    this.forgotPasswordFormVisible.set(false);
  }

  private async work(): Promise<SignInService> {
    const type = await this.chunks.load(loadSignInService);
    return this.injector.get(type);
  }
}
