/*
 * Drives the sign-in screen through its rendered form, with the server, socket, analytics and
 * shell replaced by mocks while the authentication store, router and event broker are real. The
 * mocks, the router spy and a listener write to one shared list, so a test can compare the exact
 * sequence of a sign-in. Time is faked, and each action is followed by a render that lets pending
 * promises settle before the page is read. Later tests cover refusals, half-finished sign-ins,
 * repeated clicks, unaccepted terms and the password reset.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { AuthenticationFactory } from '../core/authentication-factory';
import { EventBrokerService } from '../core/event-broker-service';
import { AlertModalLauncher } from '../core/launchers/alert-modal-launcher';
import { ProtocolCheckResult } from '../core/protocol-comparison';
import { ProtocolService } from '../core/protocol-service';
import { SocketsCommService } from '../orchestrators/sockets-comm-service';
import { SignInAnswer, UserDataService } from '../dataServices/user-data-service';
import { AnalyticsFactory } from '../factories/analytics-factory';
import { DesktopShellService } from '../core/shell/desktop-shell-service';
import { Event } from '../models/event';
import { LogginController } from './loggin-controller';

/**
 * Gives both landing routes something to show, so that the real navigation can succeed.
 */
@Component({ template: '' })
class EmptyScreen {}

/**
 * The stored session renames two of these members: username becomes name and _key becomes id.
 */
const ADMIN_ANSWER: SignInAnswer = {
  token: 'token-admin',
  user: { username: 'admin', isAdmin: true, email: 'admin@example.com', _key: 'u-admin' },
};
const BOOKKEEPER_ANSWER: SignInAnswer = {
  token: 'token-bk',
  user: { username: 'bookkeeper', isAdmin: false, email: 'bk@example.com', _key: 'u-bk' },
};

describe('LogginController', () => {
  // Filled by the mocks in the order they are called; a step missing from it did not run.
  let order: string[];
  let protocol: ReturnType<typeof vi.fn>;
  let userLoggin: ReturnType<typeof vi.fn>;
  let resetPassword: ReturnType<typeof vi.fn>;
  let alertOpen: ReturnType<typeof vi.fn>;
  let initSocket: ReturnType<typeof vi.fn>;
  let analyticsInit: ReturnType<typeof vi.fn>;
  let setFileName: ReturnType<typeof vi.fn>;
  let warn: ReturnType<typeof vi.fn>;
  let auth: AuthenticationFactory;
  let element: HTMLElement;
  let controller: LogginController;
  let render: () => Promise<void>;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // Faked before the component is created, so that its focus delay is started on the fake clock.
    vi.useFakeTimers();
    // Half past midnight UTC, when zones west of it still have 4 March. The expected log name
    // carries 2024-03-05 even there.
    vi.setSystemTime(new Date('2024-03-05T00:30:00Z'));
    localStorage.clear();
    // With this entry the form is usable from the start; the test about unaccepted terms removes
    // it again.
    localStorage.setItem('EULA', 'true');
    // The sign-in's code loads on first use; loaded here once, it answers at once.
    await import('./sign-in-service');
    order = [];
    protocol = vi.fn().mockResolvedValue({ kind: 'equal' } satisfies ProtocolCheckResult);
    userLoggin = vi.fn().mockResolvedValue(ADMIN_ANSWER);
    resetPassword = vi.fn();
    alertOpen = vi.fn().mockResolvedValue(true);
    // Notes the token at the moment of the call, which shows whether the session was already
    // stored when the socket opened. The variable auth is assigned further down, before any
    // sign-in can call this.
    initSocket = vi.fn(() =>
      order.push(`initSocket with session ${auth.userLogged()?.token ?? 'none'}`),
    );
    analyticsInit = vi.fn((isAdmin: boolean) => {
      order.push(`analytics ${isAdmin} with session ${auth.userLogged()?.token ?? 'none'}`);
      return Promise.resolve();
    });
    setFileName = vi.fn((name: string) => order.push(`log ${name}`));
    warn = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'home', component: EmptyScreen },
          { path: 'reports', component: EmptyScreen },
        ]),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ProtocolService, useValue: { checkProtocol: protocol } },
        { provide: UserDataService, useValue: { userLoggin, resetPassword } },
        { provide: AlertModalLauncher, useValue: { open: alertOpen } },
        {
          provide: SocketsCommService,
          useValue: { initSocket, initAllServices: () => order.push('initAllServices') },
        },
        {
          provide: AnalyticsFactory,
          useValue: { init: analyticsInit, setEulaAccepted: () => order.push('setEulaAccepted') },
        },
        {
          provide: DesktopShellService,
          useValue: {
            getLogger: () => ({ setFileName, warn, info: vi.fn(), error: vi.fn() }),
          },
        },
      ],
    });
    auth = TestBed.inject(AuthenticationFactory);
    const router = TestBed.inject(Router);
    // Taken and bound before the spy is installed. Calling router.navigateByUrl from inside the
    // spy would call the spy again without end.
    const realNavigate = router.navigateByUrl.bind(router);
    navigate = vi.spyOn(router, 'navigateByUrl').mockImplementation((url) => {
      order.push(`route ${String(url)}`);
      return realNavigate(url);
    });
    // Uses the real broker, so the entry appears only if the event is really raised.
    TestBed.inject(EventBrokerService).on(Event.loggedIn, () => order.push('loggedIn'));
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(LogginController);
    controller = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    // An element outside the document can't take the focus, and several tests read
    // document.activeElement.
    document.body.appendChild(element);
    // Advancing by 0 ms runs due timers and lets settled promises continue; change detection
    // afterwards brings the result into the page.
    render = async () => {
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    };
    await render();
  });

  afterEach(() => {
    // Removed so that ids such as username stay unique in the document for the next test.
    element.remove();
    vi.useRealTimers();
  });

  const input = (id: string) => element.querySelector(`#${id}`) as HTMLInputElement;
  const button = (selector: string) => element.querySelector(selector) as HTMLButtonElement;
  // Undefined means there is no error line at all, while "" means the line is there but empty. The
  // reset tests rely on the difference.
  const errorLine = () => element.querySelector('.loggin-error')?.textContent?.trim();

  async function type(id: string, text: string) {
    // Setting value from code raises no event, so the input event is sent by hand for the
    // component to notice the text.
    input(id).value = text;
    input(id).dispatchEvent(new InputEvent('input'));
    await render();
  }

  async function signInAs(username: string, pwd: string) {
    await type('username', username);
    await type('userpwd', pwd);
    button('.sign-in').click();
    await render();
  }

  it('focuses the user name 100 ms after opening', async () => {
    // 99 ms is one short of the delay and the single further millisecond completes it, which pins
    // the delay from both sides.
    await vi.advanceTimersByTimeAsync(99);
    expect(document.activeElement).not.toBe(input('username'));
    await vi.advanceTimersByTimeAsync(1);
    expect(document.activeElement).toBe(input('username'));
  });

  it('signs an administrator in step by step and lands on /home', async () => {
    localStorage.setItem('EULA_ACCEPTED_THIS_SESSION', 'true');
    await signInAs('admin', 'secret');
    expect(userLoggin).toHaveBeenCalledWith('admin', 'secret');
    // The session is stored before the socket opens and before analytics starts, and loggedIn
    // comes last, once the route has been requested.
    expect(order).toEqual([
      'initSocket with session token-admin',
      'initAllServices',
      'setEulaAccepted',
      'analytics true with session token-admin',
      'log 2024-03-05.tallyra-client.log',
      'route /home',
      'loggedIn',
    ]);
    expect(auth.userLogged()).toEqual({
      token: 'token-admin',
      name: 'admin',
      isAdmin: true,
      email: 'admin@example.com',
      id: 'u-admin',
    });
    // The entry is used up by the administrator's sign-in, so the acceptance is reported once.
    expect(localStorage.getItem('EULA_ACCEPTED_THIS_SESSION')).toBeNull();
  });

  it('sends a bookkeeper to /reports and keeps the terms entry', async () => {
    localStorage.setItem('EULA_ACCEPTED_THIS_SESSION', 'true');
    userLoggin.mockResolvedValue(BOOKKEEPER_ANSWER);
    await signInAs('bookkeeper', 'secret');
    // The same entry is set as for the administrator, yet setEulaAccepted is missing: only the
    // isAdmin value of the answer differs in kind.
    expect(order).toEqual([
      'initSocket with session token-bk',
      'initAllServices',
      'analytics false with session token-bk',
      'log 2024-03-05.tallyra-client.log',
      'route /reports',
      'loggedIn',
    ]);
    expect(localStorage.getItem('EULA_ACCEPTED_THIS_SESSION')).toBe('true');
  });

  it('shows the protocol mismatch and sends no sign-in request', async () => {
    protocol.mockResolvedValue({
      kind: 'mismatch',
      messages: ['CLIENT_PROTOCOL_GREATER_THAN_SERVER_PROTOCOL'],
    });
    await signInAs('admin', 'secret');
    expect(alertOpen).toHaveBeenCalledWith({
      title: 'ATTENTION',
      text: null,
      textList: ['CLIENT_PROTOCOL_GREATER_THAN_SERVER_PROTOCOL'],
      showOK: true,
      showCancel: false,
    });
    // The protocol check comes before the credentials are sent, so a mismatch ends the attempt
    // there. It shows in the alert and not in the error line.
    expect(userLoggin).not.toHaveBeenCalled();
    expect(errorLine()).toBeUndefined();
  });

  it.each([
    ['answers nothing', () => protocol.mockResolvedValue({ kind: 'unreachable' })],
    ['fails outright', () => protocol.mockRejectedValue(new Error('offline'))],
  ])('stays silent when the protocol request %s', async (_case, arrange) => {
    // Replaces the default "equal" answer; this must happen before the click that starts the
    // check.
    arrange();
    await signInAs('admin', 'secret');
    expect(userLoggin).not.toHaveBeenCalled();
    expect(alertOpen).not.toHaveBeenCalled();
    expect(errorLine()).toBeUndefined();
  });

  it('a refused sign-in shows the error line and keeps the typed texts', async () => {
    userLoggin.mockRejectedValue({ status: 401 });
    await signInAs('admin', 'wrong');
    expect(errorLine()).toBe('ERROR_LOGGIN');
    expect(input('username').value).toBe('admin');
    expect(input('userpwd').value).toBe('wrong');
    expect(auth.userLogged()).toBeNull();
    // The socket opens only after an accepted answer, so a refusal leaves nothing to undo.
    expect(initSocket).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the event channel cannot be opened',
      () =>
        initSocket.mockImplementation(() => {
          // Thrown synchronously, at a point where the successful run already has its session
          // stored. The stored session therefore has to be taken back.
          throw new Error('no channel');
        }),
    ],
    ['the screen cannot be shown', () => navigate.mockRejectedValue(new Error('no route'))],
    ['the answer has no token', () => userLoggin.mockResolvedValue({ user: ADMIN_ANSWER.user })],
  ])('leaves no half-made session when %s', async (_case, arrange) => {
    arrange();
    await signInAs('admin', 'secret');
    // The three cases fail at different depths, in the answer itself, at the socket and at the
    // route, and must all end with no session and no loggedIn event.
    expect(auth.userLogged()).toBeNull();
    expect(order).not.toContain('loggedIn');
    expect(errorLine()).toBe('ERROR_LOGGIN');
  });

  it('keeps the last error line while a new attempt runs, until that attempt settles', async () => {
    userLoggin.mockRejectedValueOnce({ status: 401 });
    await signInAs('admin', 'wrong');
    expect(errorLine()).toBe('ERROR_LOGGIN');

    // This attempt ends at the protocol check without an error of its own, so the old line has
    // nothing to replace it.
    protocol.mockResolvedValueOnce({ kind: 'unreachable' });
    button('.sign-in').click();
    await render();
    expect(errorLine()).toBe('ERROR_LOGGIN');

    let answer!: (value: SignInAnswer) => void;
    // The resolver is kept outside the promise, which holds the sign-in open until the test
    // answers it.
    userLoggin.mockReturnValueOnce(new Promise<SignInAnswer>((resolve) => (answer = resolve)));
    button('.sign-in').click();
    await render();
    // Two calls from three clicks: the refused one and the pending one. The attempt with the
    // unreachable protocol never got this far.
    expect(userLoggin).toHaveBeenCalledTimes(2);
    expect(errorLine()).toBe('ERROR_LOGGIN');
    answer(BOOKKEEPER_ANSWER);
    await render();
    expect(order).toContain('loggedIn');
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('no folder');
      },
    ],
    ['fails later', () => Promise.reject(new Error('no folder'))],
  ])('a log file change that %s is logged and the sign-in goes on', async (_case, failure) => {
    // One case throws during the call, the other returns a rejected promise, so the caller has to
    // handle both a direct throw and a later failure.
    setFileName.mockImplementation(failure);
    await signInAs('admin', 'secret');
    expect(warn).toHaveBeenCalledWith('error logging: Error: no folder');
    // The replaced mock no longer writes its "log" entry, so only the last two steps are compared.
    expect(order.slice(-2)).toEqual(['route /home', 'loggedIn']);
    expect(auth.userLogged()?.token).toBe('token-admin');
  });

  it('ignores a second click while the sign-in is running', async () => {
    let answer!: (value: SignInAnswer) => void;
    userLoggin.mockReturnValue(new Promise<SignInAnswer>((resolve) => (answer = resolve)));
    await signInAs('admin', 'secret');
    button('.sign-in').click();
    // Calls the method directly, which gets past a disabled button and proves that the method
    // itself refuses a second run.
    void controller.signIn();
    await render();
    // Counted while the first answer is still pending: neither the second click nor the direct
    // call reached even the protocol check.
    expect(protocol).toHaveBeenCalledTimes(1);
    expect(userLoggin).toHaveBeenCalledTimes(1);
    answer(ADMIN_ANSWER);
    await render();
    expect(order.filter((step) => step === 'loggedIn')).toHaveLength(1);
  });

  it('takes nothing while the terms are not accepted, since accepting them reloads the page', async () => {
    localStorage.removeItem('EULA');
    // A second component is needed because the one from the setup was created while the terms
    // entry still existed.
    const fixture = TestBed.createComponent(LogginController);
    fixture.detectChanges();
    const form = fixture.nativeElement as HTMLElement;
    const field = (id: string) => form.querySelector(`#${id}`) as HTMLInputElement;
    expect(field('username').disabled).toBe(true);
    expect(field('userpwd').disabled).toBe(true);
    expect((form.querySelector('.sign-in') as HTMLButtonElement).disabled).toBe(true);
    expect((form.querySelector('.forgot-password') as HTMLButtonElement).disabled).toBe(true);
    // The values are set directly since the fields are disabled. With both filled, empty fields
    // can't be the reason the sign-in is refused.
    fixture.componentInstance.username.set('admin');
    fixture.componentInstance.pwd.set('admin');
    field('userpwd').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // Enter and the direct call are both tried, so the refusal doesn't rest on the disabled button
    // alone.
    await fixture.componentInstance.signIn();
    expect(protocol).not.toHaveBeenCalled();
    expect(userLoggin).not.toHaveBeenCalled();
  });

  it('keeps the sign-in button disabled until both fields hold text', async () => {
    expect(button('.sign-in').disabled).toBe(true);
    await type('username', 'admin');
    expect(button('.sign-in').disabled).toBe(true);
    // Enter with only the user name filled must obey the same condition as the button.
    input('username').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await render();
    expect(protocol).not.toHaveBeenCalled();
    // A single character is enough: the condition asks for text, not for a minimum length.
    await type('userpwd', 'x');
    expect(button('.sign-in').disabled).toBe(false);
    input('userpwd').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await render();
    expect(protocol).toHaveBeenCalledTimes(1);
  });

  describe('password reset', () => {
    async function openReset() {
      button('.forgot-password').click();
      await render();
    }

    it('opens with the focus on the e-mail field and no error after a refused sign-in', async () => {
      userLoggin.mockRejectedValue({ status: 401 });
      await signInAs('admin', 'wrong');
      await openReset();
      expect(document.activeElement).toBe(input('reset_email_address'));
      // The refused sign-in left ERROR_LOGGIN behind, but the reset form must not show it.
      expect(errorLine()).toBeUndefined();
      expect(button('.reset-password').disabled).toBe(true);
      button('.cancel-reset').click();
      await render();
      expect(errorLine()).toBeUndefined();
      // Cancelling cleared the code: the reset form now shows its empty line.
      await openReset();
      expect(errorLine()).toBe('');
    });

    it.each([
      [{ resetPasswordStatus: 'INEXISTENT_EMAIL' }, 'INEXISTENT_EMAIL'],
      ['EMAIL_FIELD_MANDATORY', 'INEXISTENT_EMAIL'],
      [
        { resetPasswordStatus: 'PASSWORD_RESET_SEND_EMAIL_ERROR' },
        'PASSWORD_RESET_SEND_EMAIL_ERROR',
      ],
      [{ resetPasswordStatus: 'PASSWORD_RESET_EMAIL_NOT_UNIQUE_ERROR' }, 'EMAIL_NOT_UNIQUE'],
    ])('answer %j shows %s in the reset form', async (answer, key) => {
      // The server may answer with an object or with a bare string. EMAIL_FIELD_MANDATORY is shown
      // under the same key as an unknown address, and the "not unique" status under a shorter key
      // of its own.
      resetPassword.mockResolvedValue(answer);
      await openReset();
      await type('reset_email_address', 'someone@example.com');
      button('.reset-password').click();
      await render();
      expect(resetPassword).toHaveBeenCalledWith('someone@example.com');
      expect(errorLine()).toBe(key);
      // The reset field is still present, so the user can correct the address and try again.
      expect(input('reset_email_address')).not.toBeNull();
    });

    it('Enter sends the request even with the field empty', async () => {
      resetPassword.mockResolvedValue('EMAIL_FIELD_MANDATORY');
      await openReset();
      input('reset_email_address').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      await render();
      // The button is disabled for an empty field but Enter is not held back, so the empty address
      // goes out and the server's answer decides.
      expect(resetPassword).toHaveBeenCalledWith('');
    });

    it('a failed request then an accepted one returns to sign-in still showing the unknown error', async () => {
      resetPassword
        .mockRejectedValueOnce({ status: 0 })
        .mockResolvedValueOnce({ resetPasswordStatus: 'OK' });
      await openReset();
      await type('reset_email_address', 'someone@example.com');
      button('.reset-password').click();
      await render();
      expect(errorLine()).toBe('UNKOWN_ERROR');
      button('.reset-password').click();
      await render();
      // The user name field exists only in the sign-in form, so finding it shows that the accepted
      // request switched back.
      expect(input('username')).not.toBeNull();
      // Unlike cancelling, an accepted request leaves the error code as it was, so the line from
      // the failed request is still shown.
      expect(errorLine()).toBe('UNKOWN_ERROR');
    });
  });
});
