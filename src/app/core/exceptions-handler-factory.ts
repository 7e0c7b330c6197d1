import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { DesktopShellService } from '../factories/desktop-shell-service';
import { ExceptionsHandlerService, LOGGER_SERVER_ENDPOINT } from './exceptions-handler-service';
import { redactSecrets } from './redact-secrets';

/** The text form of anything thrown. */
export function exceptionText(error: unknown): string {
  if (error instanceof Error) {
    return error.stack && error.stack.includes(error.message) ? error.stack : `${error.name}: ${error.message}`;
  }
  if (typeof error === 'string') {
    return error;
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function isFailedReport(error: unknown): boolean {
  return error instanceof HttpErrorResponse && (error.url ?? '').includes(LOGGER_SERVER_ENDPOINT);
}

/** Replaces Angular's error handler: every uncaught exception goes to the server's log. */
@Injectable()
export class ExceptionsHandlerFactory implements ErrorHandler {
  // Resolved on first use: the HTTP client's interceptors may themselves need the error handler.
  private readonly injector = inject(Injector);
  private reporting = false;

  handleError(error: unknown, cause?: string): void {
    // Never let a report raise a report: not while one is being made, and not for a failed one.
    if (this.reporting) {
      return;
    }
    this.reporting = true;
    try {
      const text = redactSecrets(exceptionText(error));
      console.warn(cause ? `${text} (${redactSecrets(cause)})` : text);
      if (!isFailedReport(error)) {
        this.send(text);
      }
    } catch {
      // A broken console or injector must not throw back into the framework.
    } finally {
      this.reporting = false;
    }
  }

  private send(text: string): void {
    this.injector
      .get(ExceptionsHandlerService)
      .log(text, 'critical')
      .subscribe({
        error: (failure: unknown) => {
          // No answer at all means the server is down; there is nothing useful to add.
          if (failure instanceof HttpErrorResponse && failure.status === 0) {
            return;
          }
          try {
            this.injector
              .get(DesktopShellService)
              .getLogger()
              .warn(redactSecrets('The exception could not be reported: ' + exceptionText(failure)));
          } catch {
            // The client log is the last resort; nothing is left to tell.
          }
        },
      });
  }
}
