/*
 * Collects addresses, formats, a logo choice and an entity in signals, then has the server mail
 * the report in one request per format, or a single one for a raw listing. The constructor starts
 * the loads this depends on: whether mail is configured, the logo and, for entity types above 0,
 * the entities. export() checks the input, builds the requests, drops those already sent for the
 * same inputs and runs the rest in parallel. The dialog closes with true once no request of that
 * run has failed; otherwise it stays open with an error key, ready for a retry.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { listen } from '../../core/listen';
import { GeneralPreferencesDataService } from '../../dataServices/general-preferences-data-service';
import { MailConfigurationDataService } from '../../dataServices/mail-configuration-data-service';
import { ExportFormat } from '../../dataServices/report-file-requests';
import { ReportFilesDataService } from '../../dataServices/report-files-data-service';
import { isValidEmailList } from '../../models/email-address';
import { Event } from '../../models/event';
import { FullLoadingService } from '../../core/state/full-loading-service';
import { EntityChooser } from './entity-chooser';
import { ALL_VALUE, EntityChoice, getAllOrIndividual } from './entity-choices';
import { ReportDialogEntities } from './report-dialog-entities';
import { FormatChoice } from './format-choice';
import { LogoChoice } from './logo-choice';
import { loadLogo } from './report-logo';
import { EmailModalScope } from './report-dialog-scopes';
import { ReportFilesService } from './report-files-service';
import { CloseModalButton } from '../../widgets/close-modal-button';
import { ReportsSubTab } from '../../models/reports-tabs';

interface MailRequest {
  /** Which request this is, so a retry can leave out those already sent. */
  id: 'PDF' | 'XLSX' | 'CSV';
  /**
   * A function rather than a started promise, so requests() can build the list and export() can
   * filter it before anything goes out.
   */
  send(): Promise<unknown>;
  custom: boolean;
}

/** Has the server mail the shown report as PDF and/or XLSX, or a raw listing as CSV. */
@Component({
  selector: 'send-email-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CloseModalButton, TranslatePipe, EntityChooser, LogoChoice, FormatChoice],
  templateUrl: './send-email-modal-controller.html',
  styleUrl: './report-dialogs.scss',
})
export class SendEmailModalController {
  private readonly dialogRef =
    inject<MatDialogRef<SendEmailModalController, boolean>>(MatDialogRef);
  private readonly mails = inject(ReportFilesDataService);
  private readonly files = inject(ReportFilesService);
  private readonly loader = inject(FullLoadingService);
  private readonly translate = inject(TranslateService);
  readonly scope: EmailModalScope = inject<EmailModalScope>(MAT_DIALOG_DATA);

  readonly reportType = this.scope.selectedReportType ?? null;
  readonly isRaw = this.reportType === ReportsSubTab.JobsPages;

  readonly emails = signal('');
  readonly pdf = signal(true);
  readonly excel = signal(true);
  readonly includeLogo = signal(true);
  /**
   * Starts false, so requests() leaves the logo out while this is false, even with includeLogo
   * ticked.
   */
  readonly logoExists = signal(false);
  readonly base64Logo = signal('');
  /**
   * False until the configuration answer arrives, so validate() reports missing configuration if
   * the user sends before that. A failed lookup counts as not configured.
   */
  readonly configuredMail = signal(false);
  readonly entityName = signal('');
  readonly entities = signal<EntityChoice[]>([]);
  readonly entitySelected = signal<EntityChoice | undefined>(undefined);
  readonly error = signal<string | null>(null);
  readonly loading = signal(false);

  readonly caption = computed(() =>
    getAllOrIndividual(this.entityName(), (key) => this.translate.instant(key)),
  );
  /**
   * The raw listing goes out as CSV, so the PDF and XLSX ticks do not matter for it; other reports
   * need at least one of them.
   */
  readonly sendDisabled = computed(
    () => this.emails() === '' || (!this.isRaw && !this.pdf() && !this.excel()),
  );

  /** Requests that went through for the inputs they were made with. */
  private sent = { inputs: '', ids: new Set<string>() };
  private closed = false;

  constructor() {
    // inject() works only in an injection context, so the services are fetched synchronously in
    // the constructor; inside the promise callbacks the call would throw.
    inject(MailConfigurationDataService)
      .getIfEmailConfigured()
      .then((configured) => this.configuredMail.set(configured))
      .catch(() => this.configuredMail.set(false));
    loadLogo(inject(GeneralPreferencesDataService), this);
    if (this.scope.entityType > 0) {
      inject(ReportDialogEntities).fill('email', this.scope, this);
    }
    listen(Event.CloseModal, () => this.close());
  }

  /** Sets the error and answers false when the addresses or the mail configuration are not usable. */
  validate(): boolean {
    // Addresses are checked first, so with both problems present the user sees the address error.
    if (!isValidEmailList(this.emails())) {
      this.error.set('ERROR_SENDING_EMAIL_INVALID_EMAILS');
      return false;
    }
    if (!this.configuredMail()) {
      this.error.set('ERROR_SENDING_EMAIL_NO_CONFIGURATION');
      return false;
    }
    return true;
  }

  /**
   * Builds the requests afresh from the current signals. An entity type of -1 means a custom
   * report; combined with the raw listing it gives one CSV request, whatever formats are ticked.
   */
  private requests(): MailRequest[] {
    // Taken once, so the PDF and XLSX requests of one run carry the same time.
    const now = Date.now();
    const choices = {
      lang: this.files.lang(),
      includeLogo: this.includeLogo() && this.logoExists(),
      entityId:
        this.entitySelected()?.value === ALL_VALUE ? undefined : this.entitySelected()?.value,
      emails: this.emails(),
      now,
    };
    const scope = this.scope;
    const range = { sd: scope.sd ?? 0, ed: scope.ed ?? 0, taxApplied: scope.taxApplied };
    const baseUrl = scope.baseUrl ?? '';
    if (scope.entityType === -1 && this.isRaw) {
      return [
        {
          id: 'CSV',
          send: () =>
            this.mails.mailRawListing(baseUrl, scope.customReport?.name, scope.taxApplied, scope.csvToExport, choices),
          custom: true,
        },
      ];
    }
    const formats: ExportFormat[] = [];
    if (this.pdf()) formats.push('PDF');
    if (this.excel()) formats.push('XLSX');
    return formats.map((format): MailRequest =>
      scope.entityType === -1
        ? {
            id: format,
            send: () => this.mails.mailCustomReport(baseUrl, scope.customReport, range, format, choices),
            custom: true,
          }
        : { id: format, send: () => this.mails.mailReport(scope, format, choices), custom: false },
    );
  }

  // What shapes the requests besides the format: a retry with other inputs sends everything again.
  private inputsKey(): string {
    return JSON.stringify([
      this.emails(),
      this.includeLogo(),
      this.entitySelected()?.value ?? null,
    ]);
  }

  /**
   * If PDF goes through and XLSX fails, ids holds PDF and the dialog stays open; a second call
   * with the same inputs sends only XLSX. Had the addresses changed, the key would differ and both
   * would go out. When everything ticked was sent before, pending is empty and the dialog simply
   * closes.
   */
  async export(): Promise<void> {
    if (this.loading() || this.sendDisabled() || !this.validate()) {
      return;
    }
    const inputs = this.inputsKey();
    if (this.sent.inputs !== inputs) {
      this.sent = { inputs, ids: new Set() };
    }
    // Held locally, so a request finishing late records itself under the inputs it was made with,
    // even if this.sent has been replaced since.
    const sent = this.sent;
    const pending = this.requests().filter((request) => !sent.ids.has(request.id));
    this.loading.set(true);
    let failed = false;
    await Promise.all(
      pending.map(async (request) => {
        // Each request catches its own failure, so Promise.all waits for the others instead of
        // rejecting at the first one, and their successes are still recorded.
        try {
          await request.send();
          sent.ids.add(request.id);
          if (request.custom) {
            this.loader.hide();
          }
        } catch (failure) {
          // Only the first failure sets the error. Status 404 is shown as no data; another status,
          // or an error that is not an HTTP response, gets the general message.
          if (!failed) {
            failed = true;
            this.loading.set(false);
            const status = failure instanceof HttpErrorResponse ? failure.status : undefined;
            this.error.set(status === 404 ? 'ERROR_SENDING_EMAIL_NO_DATA' : 'ERROR_SENDING_EMAIL');
          }
        }
      }),
    );
    if (!failed) {
      this.loading.set(false);
      this.close(true);
    }
  }

  /**
   * Closes at most once, as both the CloseModal event and a finished export lead here. The event
   * passes no result, so the opener gets true only after a successful export.
   */
  close(result?: boolean): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.dialogRef.close(result);
  }
}
