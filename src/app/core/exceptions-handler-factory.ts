import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { DesktopShellService } from './shell/desktop-shell-service';
import { ExceptionsHandlerService, LOGGER_SERVER_ENDPOINT } from './exceptions-handler-service';
import { redactSecrets } from './shell/redact-secrets';

/** The text form of anything thrown. */
export function exceptionText(error: unknown): string {
  if (error instanceof Error) {
    return error.stack && error.stack.includes(error.message)
      ? error.stack
      : `${error.name}: ${error.message}`;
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
  private deliveringFailedReport = false;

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
        // Sent at the end of the task: the interceptors see a report fail before the
        // reporter does, and whatever they raise meanwhile belongs to that failure.
        queueMicrotask(() => {
          if (!this.deliveringFailedReport) {
            this.send(text);
          }
        });
      }
    } catch {
      // A broken console must not throw back into the framework.
    } finally {
      this.reporting = false;
    }
  }

  private send(text: string): void {
    let report;
    try {
      report = this.injector.get(ExceptionsHandlerService).log(text, 'critical');
    } catch {
      // Without an HTTP client there is no report to make; the console has the exception.
      return;
    }
    report.subscribe({
      error: (failure: unknown) => {
        this.deliveringFailedReport = true;
        queueMicrotask(() => (this.deliveringFailedReport = false));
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
