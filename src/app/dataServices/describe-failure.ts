import { HttpErrorResponse } from '@angular/common/http';
import { redactSecrets } from '../core/shell/redact-secrets';

/** A failure as one log text, secrets masked. */
export function describeFailure(failure: unknown): string {
  let text: string;
  if (failure instanceof HttpErrorResponse) {
    text = `${failure.status} ${failure.statusText} ${failure.url ?? ''} ${JSON.stringify(failure.error ?? null)}`;
  } else if (failure instanceof Error) {
    text = failure.message;
  } else {
    try {
      text = JSON.stringify(failure) ?? String(failure);
    } catch {
      text = String(failure);
    }
  }
  return redactSecrets(text);
}
