/*
 * Tests what the dismiss dialog returns and when it stores the dismissal. open signs in a
 * bookkeeper, renders the dialog and hands back its controls; the tests click these and then check
 * the close result and the update call.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { provideTranslateService } from '@ngx-translate/core';
import { AuthenticationFactory } from '../../core/authentication-factory';
import { UserDataService } from '../../dataServices/user-data-service';
import { CloseUpdateNotificationController } from './close-update-notification-controller';

describe('CloseUpdateNotificationController', () => {
  let update: ReturnType<typeof vi.fn>;
  let close: ReturnType<typeof vi.fn>;

  function open() {
    // Saving fails in each test, so a passing one also shows that closing doesn't depend on the
    // request.
    update = vi.fn().mockRejectedValue(new Error('offline'));
    // Two users, so the record has to be picked by id; taking the first would give the
    // administrator. The bookkeeper's pwd is there to prove that it is left out of the update.
    const getUsersList = vi.fn().mockResolvedValue([
      { _key: 'u-admin', username: 'admin', isAdmin: true },
      { _key: 'u-bookkeeper', username: 'bookkeeper', isAdmin: false, email: 'b@example.com', pwd: 'digest' },
    ]);
    close = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: MatDialogRef, useValue: { close } },
        { provide: MAT_DIALOG_DATA, useValue: { releaseInfo: { release: '4.4.0' } } },
        { provide: UserDataService, useValue: { update, getUsersList } },
      ],
    });
    // Has to come before the component is created, because the component reads the user's id while
    // its fields are being initialised.
    TestBed.inject(AuthenticationFactory).userLogged.set({
      token: 't',
      name: 'bookkeeper',
      isAdmin: false,
      email: 'b@example.com',
      id: 'u-bookkeeper',
    });
    const fixture = TestBed.createComponent(CloseUpdateNotificationController);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const buttons = [...element.querySelectorAll<HTMLButtonElement>('.modal-footer button')];
    return {
      element,
      cancel: buttons[0],
      ok: buttons[1],
      tick: element.querySelector('input') as HTMLInputElement,
    };
  }

  it('OK with the box ticked closes at once and stores the dismissal in the own record', async () => {
    const { ok, tick } = open();
    tick.click();
    ok.click();
    // Checked before any waiting: the dialog closes within the click, while the update follows in
    // later promise steps.
    expect(close).toHaveBeenCalledWith(1);
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // The expected record has no pwd, so sending the listed digest along would fail this
    // comparison.
    expect(update).toHaveBeenCalledWith(
      {
        _key: 'u-bookkeeper',
        username: 'bookkeeper',
        isAdmin: false,
        email: 'b@example.com',
        releaseNotificationDismiss: '4.4.0',
      },
      'u-bookkeeper',
    );
  });

  // Storing needs both OK and the tick; each row lacks one of them. The last value is the close
  // result: 1 for OK, 0 for Cancel.
  it.each([
    ['OK without the tick', 'ok', false, 1],
    ['Cancel with the tick', 'cancel', true, 0],
  ] as const)('%s writes nothing', async (_case, button, ticked, result) => {
    const controls = open();
    if (ticked) {
      controls.tick.click();
    }
    controls[button].click();
    await Promise.resolve();
    await Promise.resolve();
    expect(update).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledWith(result);
  });

  it('the close icon keeps the banner', () => {
    const { element } = open();
    (element.querySelector('.close-modal') as HTMLButtonElement).click();
    expect(close).toHaveBeenCalledWith(0);
  });
});
