import { TestBed } from '@angular/core/testing';
import { HttpResponse } from '@angular/common/http';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import {
  clickInDialogs,
  dialogTestProviders,
  inDialogs,
  settle,
} from '../../../../../testing/dialog-testing';
import {
  LdapConfiguration,
  LdapConfigurationDataService,
} from '../../../../dataServices/ldap-configuration-data-service';
import { DesktopShellService } from '../../../../core/shell/desktop-shell-service';
import { LdapConfigurationModalController } from './ldap-configuration-modal-controller';
import { hasPort } from './ldap-rules';

class FakeDirectory {
  stored: () => Promise<LdapConfiguration> = () => Promise.resolve({ serverAddress: '' });
  test: () => Promise<unknown> = () => Promise.resolve(new HttpResponse({}));
  store: () => Promise<unknown> = () => Promise.resolve(new HttpResponse({}));
  readonly calls: string[] = [];
  readonly warnings: string[] = [];
}

async function setup(directory = new FakeDirectory(), ldapConfig?: LdapConfiguration) {
  TestBed.configureTestingModule({
    providers: [
      ...dialogTestProviders(),
      {
        provide: LdapConfigurationDataService,
        useValue: {
          getConfiguration: () => directory.stored(),
          testConfiguration: () => (directory.calls.push('test'), directory.test()),
          setConfiguration: () => (directory.calls.push('store'), directory.store()),
          getErrorDetail: () =>
            Promise.resolve(new HttpResponse({ body: { message: 'Cannot reach dc1:389' } })),
        },
      },
      {
        provide: DesktopShellService,
        useValue: { getLogger: () => ({ warn: (line: string) => directory.warnings.push(line) }) },
      },
    ],
  });
  const ref = TestBed.inject(MatDialog).open(LdapConfigurationModalController, {
    data: { ldapConfig },
    disableClose: true,
  });
  const result = firstValueFrom(ref.afterClosed());
  await settle();
  const field = (id: string) => inDialogs<HTMLInputElement>('#' + id)!;
  const type = async (id: string, text: string) => {
    field(id).value = text;
    field(id).dispatchEvent(new Event('input'));
    await settle();
  };
  return { directory, field, type, result, ref };
}

const STORED: LdapConfiguration = {
  serverAddress: 'dc1.corp.example',
  port: 389,
  useAuthAction: false,
};

describe('hasPort', () => {
  it.each([
    [389, true],
    ['636', true],
    [65535, true],
    [0, false],
    [65536, false],
    ['38a', false],
    ['-1', false],
    ['', false],
    [undefined, false],
  ])('%j: %s', (port, valid) => expect(hasPort(port)).toBe(valid));
});

describe('LdapConfigurationModalController', () => {
  afterEach(async () => {
    TestBed.inject(MatDialog).closeAll();
    await settle();
  });

  it('a stored configuration without a server opens on the default record; SSL changes only the placeholder', async () => {
    const { field } = await setup();
    expect([field('ldap-server').value, field('ldap-port').value]).toEqual(['', '389']);
    expect(inDialogs<HTMLButtonElement>('#ldap-apply')!.disabled).toBe(true);
    await clickInDialogs('#ldap-secure');
    expect(field('ldap-port').placeholder).toBe('636');
    expect(field('ldap-port').value).toBe('389');
  });

  it('keeps what was typed before the stored configuration came, on top of it', async () => {
    const directory = new FakeDirectory();
    let answer!: (configuration: LdapConfiguration) => void;
    directory.stored = () => new Promise((resolve) => (answer = resolve));
    const { field, type } = await setup(directory);
    await type('ldap-server', 'ldap.example.com');
    answer(STORED);
    await settle();
    // The form writes a changed value into its field a turn after rendering it.
    await expect
      .poll(() => [field('ldap-server').value, field('ldap-port').value])
      .toEqual(['ldap.example.com', '389']);
    expect(inDialogs<HTMLButtonElement>('#ldap-apply')!.disabled).toBe(false);
  });

  it('with authentication required and no user name, Test and Apply send nothing and show nothing', async () => {
    const directory = new FakeDirectory();
    directory.stored = () => Promise.resolve(STORED);
    const { field } = await setup(directory);
    await clickInDialogs('#ldap-auth-true');
    expect(field('ldap-user').disabled).toBe(false);
    await clickInDialogs('#ldap-test');
    await clickInDialogs('#ldap-apply');
    expect(directory.calls).toEqual([]);
    expect(inDialogs('.error-block')).toBeNull();
  });

  it('a failed test shows the error with the server detail and stores nothing', async () => {
    const directory = new FakeDirectory();
    directory.test = () => Promise.reject({ status: 400 });
    const { field } = await setup(directory, STORED);
    expect(field('ldap-server').value).toBe('dc1.corp.example');
    await clickInDialogs('#ldap-apply');
    await settle();
    expect(directory.calls).toEqual(['test']);
    expect(inDialogs('.error-message')!.textContent).toContain('MAIL_CONFIG_MODAL_GENERIC_ERROR');
    expect(field('ldap-error-detail').value).toBe('details: Cannot reach dc1:389');
    expect(directory.warnings[0]).toMatch(/^Error test configuration: /);
  });

  it('Apply tests first, stores, and closes with the configuration', async () => {
    const directory = new FakeDirectory();
    const { type, result } = await setup(directory, STORED);
    await type('ldap-base-dn', 'ou=People,o=Shop');
    await clickInDialogs('#ldap-apply');
    await settle();
    expect(directory.calls).toEqual(['test', 'store']);
    await expect(result).resolves.toMatchObject({
      serverAddress: 'dc1.corp.example',
      baseDN: 'ou=People,o=Shop',
    });
  });

  it('a refused store keeps the dialog open and says so', async () => {
    const directory = new FakeDirectory();
    directory.store = () => Promise.reject({ status: 500 });
    await setup(directory, STORED);
    await clickInDialogs('#ldap-apply');
    await settle();
    expect(TestBed.inject(MatDialog).openDialogs).toHaveLength(1);
    expect(inDialogs('.error-message')!.textContent).toContain('LDAP_CONFIG_APPLY_ERROR');
    expect(directory.warnings.at(-1)).toMatch(/^Error applying configuration: /);
  });
});
