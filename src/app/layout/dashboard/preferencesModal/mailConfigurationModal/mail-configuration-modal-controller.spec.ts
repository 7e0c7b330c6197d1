import { TestBed } from '@angular/core/testing';
import { HttpResponse } from '@angular/common/http';
import { MatDialog } from '@angular/material/dialog';
import { dialogTestProviders, inDialogs, settle } from '../../../../../testing/dialog-testing';
import { AuthenticationFactory } from '../../../../core/authentication-factory';
import {
  MailConfiguration,
  MailConfigurationDataService,
} from '../../../../dataServices/mail-configuration-data-service';
import { DesktopShellService } from '../../../../core/shell/desktop-shell-service';
import { MailConfigurationModalService } from './mail-configuration-modal-service';

async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  TestBed.tick();
  await settle();
}

class FakeMailer {
  test: () => Promise<unknown> = () => Promise.resolve(new HttpResponse({}));
  apply: () => Promise<unknown> = () => Promise.resolve(new HttpResponse({}));
  readonly tested: [MailConfiguration, string][] = [];
  readonly applied: MailConfiguration[] = [];
  readonly warnings: string[] = [];
}

function setup(mailer = new FakeMailer()) {
  vi.useFakeTimers();
  TestBed.configureTestingModule({
    providers: [
      ...dialogTestProviders(),
      {
        provide: MailConfigurationDataService,
        useValue: {
          testConfiguration: (configuration: MailConfiguration, user: string) => {
            mailer.tested.push([configuration, user]);
            return mailer.test();
          },
          setConfiguration: (configuration: MailConfiguration) => {
            mailer.applied.push(configuration);
            return mailer.apply();
          },
        },
      },
      {
        provide: DesktopShellService,
        useValue: { getLogger: () => ({ warn: (line: string) => mailer.warnings.push(line) }) },
      },
    ],
  });
  TestBed.inject(AuthenticationFactory).userLogged.set({
    token: 't',
    name: 'admin',
    isAdmin: true,
    email: 'admin@example.com',
    id: 'u-admin',
  });
  const service = TestBed.inject(MailConfigurationModalService);
  const field = (id: string) => inDialogs<HTMLInputElement>('#' + id)!;
  const type = async (id: string, text: string) => {
    field(id).value = text;
    field(id).dispatchEvent(new Event('input'));
    field(id).dispatchEvent(new KeyboardEvent('keyup'));
    await settle();
  };
  const click = async (selector: string) => {
    inDialogs<HTMLElement>(selector)!.click();
    await settle();
  };
  const openDialogs = () => TestBed.inject(MatDialog).openDialogs.length;
  return { service, mailer, field, type, click, openDialogs };
}

const YAHOO: MailConfiguration = {
  hostAddress: 'smtp.mail.yahoo.com',
  hostPort: 465,
  fromEmailAddress: 'shop@yahoo.example',
  attachmentSizeLimit: '5',
  useAuth: false,
  authPassword: '',
  locale2: 'en',
};

describe('MailConfigurationModalController', () => {
  afterEach(async () => {
    TestBed.inject(MatDialog).closeAll();
    await settle();
    vi.useRealTimers();
  });

  it('chooses the stored service after 100 ms and opens the settings with its values', async () => {
    const { service, click, field, openDialogs } = setup();
    void service.open(YAHOO);
    await settle();
    expect(inDialogs('#mail-selection-next')!.hasAttribute('disabled')).toBe(true);
    await advance(100);
    expect(inDialogs('[data-option="1"]')!.getAttribute('aria-checked')).toBe('true');
    await click('#mail-selection-next');
    expect(openDialogs()).toBe(2);
    expect(field('mail-host').value).toBe('smtp.mail.yahoo.com');
    expect(field('mail-user').value).toBe('shop@yahoo.example');
    expect(field('mail-user').disabled).toBe(true);
    await advance(500);
    expect(field('mail-auth').checked).toBe(true);
    expect(field('mail-user').disabled).toBe(false);
    expect(field('mail-host').readOnly).toBe(true);
    expect(field('mail-password').type).toBe('password');
  });

  it('"Other" opens host and port empty and editable; the sender fills the user name', async () => {
    const { service, click, field, type } = setup();
    void service.open(YAHOO);
    await settle();
    await click('[data-option="3"]');
    await click('#mail-selection-next');
    await advance(500);
    expect([field('mail-host').value, field('mail-port').value]).toEqual(['', '']);
    expect(field('mail-host').readOnly).toBe(false);
    await type('mail-from', 'desk@printshop.example');
    expect(field('mail-user').value).toBe('desk@printshop.example');
  });

  it('tests for the signed-in user and shows the outcome', async () => {
    const mailer = new FakeMailer();
    const { service, click, type } = setup(mailer);
    void service.open(YAHOO);
    await settle();
    await advance(100);
    await click('#mail-selection-next');
    await advance(500);
    expect(inDialogs('#mail-test')!.hasAttribute('disabled')).toBe(true);
    await type('mail-password', 'app-pass');
    await click('#mail-test');
    expect(
      mailer.tested.map(([configuration, user]) => [configuration.authPassword, user]),
    ).toEqual([['app-pass', 'u-admin']]);
    expect(inDialogs('.ok-message')!.textContent).toContain('MAIL_CONFIG_MODAL_TEST_OK');

    mailer.test = () => Promise.reject({ status: 400 });
    await click('#mail-test');
    expect(inDialogs('.error-message')!.textContent).toContain('MAIL_CONFIG_MODAL_GENERIC_ERROR');
    expect(mailer.warnings[0]).toMatch(/^Error test configuration: /);
    expect(mailer.warnings.join()).not.toContain('app-pass');
  });

  it('Apply closes both steps; a refused apply keeps the form and says so', async () => {
    const mailer = new FakeMailer();
    mailer.apply = () => Promise.reject({ status: 500 });
    const { service, click, openDialogs } = setup(mailer);
    let closed = false;
    void service.open(YAHOO).then(() => (closed = true));
    await settle();
    await advance(100);
    await click('#mail-selection-next');
    await advance(500);
    await click('#mail-apply');
    expect(openDialogs()).toBe(2);
    expect(inDialogs('.error-message')!.textContent).toContain('MAIL_CONFIG_APPLY_ERROR');

    mailer.apply = () => Promise.resolve(new HttpResponse({}));
    await click('#mail-apply');
    await settle();
    expect(mailer.applied.at(-1)).toMatchObject({
      hostAddress: 'smtp.mail.yahoo.com',
      useAuth: true,
    });
    expect(openDialogs()).toBe(0);
    expect(closed).toBe(true);
  });

  it('Escape on the settings returns to the choice, Escape there closes it', async () => {
    const { service, click, openDialogs } = setup();
    void service.open(YAHOO);
    await settle();
    await advance(100);
    await click('#mail-selection-next');
    const escape = () => {
      const panes = document.querySelectorAll('.cdk-overlay-pane');
      panes[panes.length - 1]!.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
      );
    };
    escape();
    await settle();
    expect(openDialogs()).toBe(1);
    escape();
    await settle();
    expect(openDialogs()).toBe(0);
  });
});
