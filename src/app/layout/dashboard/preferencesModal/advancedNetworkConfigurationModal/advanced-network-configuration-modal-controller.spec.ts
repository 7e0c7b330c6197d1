/*
 * Drives the network configuration dialog in a real MatDialog, against a fake service that returns
 * a chosen address and records what is written. The setup helper opens the dialog and waits until
 * the first read has landed, so a test starts from a settled form. The tests then click and type
 * through the DOM and compare the OK button, the warning text, the sent values and the number of
 * open dialogs.
 */
import { TestBed } from '@angular/core/testing';
import { HttpResponse } from '@angular/common/http';
import { MatDialog } from '@angular/material/dialog';
import {
  clickInDialogs,
  dialogTestProviders,
  inDialogs,
  settle,
} from '../../../../../testing/dialog-testing';
import { AdvancedNetworkConfigurationService } from '../../../../dataServices/advanced-network-configuration-service';
import { AdvancedNetworkConfigurationModalController } from './advanced-network-configuration-modal-controller';

/**
 * stored is what the read answers; store decides how the write ends, by default with an empty
 * success response.
 */
async function setup(
  stored: string | undefined,
  store: () => Promise<unknown> = () => Promise.resolve(new HttpResponse({})),
) {
  const sent: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...dialogTestProviders(),
      {
        provide: AdvancedNetworkConfigurationService,
        useValue: {
          getConfiguration: () => Promise.resolve({ manualPrinterRegistrationAddress: stored }),
          setConfiguration: (value: string) => {
            // The value is recorded before store runs, so a refused write still shows up in sent.
            sent.push(value);
            return store();
          },
        },
      },
    ],
  });
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  const dialog = TestBed.inject(MatDialog);
  dialog.open(AdvancedNetworkConfigurationModalController, { disableClose: true });
  await settle();
  // Looked up again at each call, so a test reads the element as it is now rather than one kept
  // from before a re-render.
  const address = () => inDialogs<HTMLInputElement>('#network-address')!;
  const type = async (text: string) => {
    address().value = text;
    // Angular's form binding listens to input, not to a plain value assignment; the keyup that
    // follows completes what a real key press would send.
    address().dispatchEvent(new Event('input'));
    address().dispatchEvent(new KeyboardEvent('keyup'));
    await settle();
  };
  const okDisabled = () => inDialogs<HTMLButtonElement>('#network-ok')!.disabled;
  return { sent, dialog, address, type, okDisabled };
}

describe('AdvancedNetworkConfigurationModalController', () => {
  afterEach(async () => {
    // Dialogs render in an overlay outside any fixture, so one left open could be found by the
    // next test's selectors.
    TestBed.inject(MatDialog).closeAll();
    await settle();
  });

  it('with nothing stored, the manual choice waits for a valid address', async () => {
    const { type, okDisabled, address } = await setup(undefined);
    expect(address().disabled).toBe(true);
    await clickInDialogs('#network-manual');
    expect(okDisabled()).toBe(true);
    // The leading zero fails the octet pattern: after "0" it expects a dot, not "1".
    await type('01.2.3.4');
    expect(inDialogs('.invalid-value')).not.toBeNull();
    expect(okDisabled()).toBe(true);
    await type('10.1.2.3');
    expect(inDialogs('.invalid-value')).toBeNull();
    expect(okDisabled()).toBe(false);
  });

  it('with an address stored, typing it again disables OK and hides the warning', async () => {
    const { type, okDisabled, address } = await setup('10.0.0.5');
    expect(address().value).toBe('10.0.0.5');
    await type('10.0.0.');
    expect(inDialogs('.invalid-value')).not.toBeNull();
    // The text equals the stored address again, so isNewConfiguration gives false and OK locks
    // although the address is valid.
    await type('10.0.0.5');
    expect(okDisabled()).toBe(true);
    expect(inDialogs('.invalid-value')).toBeNull();
  });

  it('choosing the default interface over a stored address stores the empty text after Accept', async () => {
    const { sent, okDisabled, dialog } = await setup('10.0.0.5');
    await clickInDialogs('#network-default');
    expect(okDisabled()).toBe(false);
    await clickInDialogs('#network-ok');
    await clickInDialogs('#network-confirm-accept');
    await settle();
    expect(sent).toEqual(['']);
    expect(dialog.openDialogs).toHaveLength(0);
  });

  it('a refused store keeps both dialogs open and says so; Cancel returns to the dialog unchanged', async () => {
    const { sent, dialog, type } = await setup(undefined, () => Promise.reject({ status: 400 }));
    await clickInDialogs('#network-manual');
    await type('10.1.2.3');
    await clickInDialogs('#network-ok');
    await clickInDialogs('#network-confirm-accept');
    await settle();
    expect(sent).toEqual(['10.1.2.3']);
    // save() turned the rejection into false, so the confirmation did not close and the dialog
    // below is still waiting for its result.
    expect(dialog.openDialogs).toHaveLength(2);
    expect(inDialogs('.save-error')!.textContent).toContain('ADVANCED_NETWORK_SAVE_ERROR');
    await clickInDialogs('#network-confirm-cancel');
    expect(dialog.openDialogs).toHaveLength(1);
    expect(inDialogs<HTMLInputElement>('#network-address')!.value).toBe('10.1.2.3');
  });
});
