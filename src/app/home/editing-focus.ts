import { signal } from '@angular/core';
import { MAX_PASSWORD_LENGTH } from './credential-rules';

/**
 * Where the administrator typed last, the add row or a row, and what that leaves off:
 * a password too long there turns off the boxes everywhere else.
 */
export class EditingFocus {
  /** 'add' for the add row, else the index of the row edited last. */
  readonly currentRow = signal<'add' | number | null>(null);
  /** Length of the password typed last, in the add row or in any row. */
  readonly passwordLength = signal(0);
  /** Users: an e-mail typed in a row breaks the e-mail rule. */
  readonly errorEmail = signal(false);

  passwordTooLong(): boolean {
    return this.passwordLength() > MAX_PASSWORD_LENGTH;
  }
}
