/*
 * Shows the analytics consent as a two-way choice beside a text fetched at run time.
 * Initialisation starts three independent things: reading the stored consent into choice, loading
 * the text into fragment, and a timer that enables the links of that text. Accepting stores the
 * current choice and closes, while cancelling just closes. Clicks in the text go through one
 * handler, since the loaded markup carries no bindings of its own.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { MatRadioButton, MatRadioGroup } from '@angular/material/radio';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EventBrokerService } from '../../core/event-broker-service';
import { listen } from '../../core/listen';
import { PageFolderDataService } from '../../dataServices/page-folder-data-service';
import { AnalyticsFactory } from '../../factories/analytics-factory';
import { EulaFactory } from '../../factories/eula-factory';
import { Event } from '../../models/event';
import { CloseModalButton } from '../../widgets/close-modal-button';

/**
 * In milliseconds, counted from initialisation and not from the arrival of the text.
 */
export const LINK_WIRING_DELAY = 1000;
/** Our own page on personal-data rights, shown in the terms window. */
export const PERSONAL_DATA_RIGHTS_PAGE = 'eula-terms-and-conditions/prod-Improv1_screen.html';

/**
 * '0' means consent and '1' means refusal, so the digits run opposite to the usual reading of a
 * flag. They are strings, and '0' is therefore truthy; compare them, never test them bare.
 */
export type ProductImprovementChoice = '0' | '1';

/** The analytics opt-in dialog; administrators reach it from the help menu. */
@Component({
  selector: 'product-improvement-modal',
  imports: [CloseModalButton, MatRadioGroup, MatRadioButton, TranslatePipe],
  templateUrl: './product-improvement-controller.html',
  styleUrl: './product-improvement-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductImprovementController implements OnInit, OnDestroy {
  private readonly dialogRef = inject<MatDialogRef<ProductImprovementController>>(MatDialogRef);
  private readonly analytics = inject(AnalyticsFactory);
  private readonly eulaFactory = inject(EulaFactory);
  private readonly translate = inject(TranslateService);
  private readonly pageFolder = inject(PageFolderDataService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly broker = inject(EventBrokerService);
  private readonly destroyRef = inject(DestroyRef);
  private linksWired = false;
  private wiringTimer?: ReturnType<typeof setTimeout>;

  readonly choice = signal<ProductImprovementChoice>('0');
  /**
   * Null until the text has arrived, and it stays null when there is no path or the request fails.
   */
  readonly fragment = signal<SafeHtml | null>(null);
  readonly text = viewChild<ElementRef<HTMLElement>>('collectionText');

  /** Opens the dialog large, with a backdrop that does not close it. */
  static open(dialog: MatDialog): MatDialogRef<ProductImprovementController> {
    return dialog.open(ProductImprovementController, {
      disableClose: true,
      panelClass: ['modal-lg', 'eula-modal'],
    });
  }

  ngOnInit(): void {
    listen(Event.CloseModal, () => this.dialogRef.close(), {
      broker: this.broker,
      destroyRef: this.destroyRef,
    });
    this.dialogRef
      .afterClosed()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.broker.emit(Event.closeProductImprovement));
    // The comparison is strict: undefined or any other value that is not false selects consent,
    // and so does a failed read.
    this.analytics.getAnalyticsEnabled().then(
      (enabled) => this.choice.set(enabled === false ? '1' : '0'),
      () => this.choice.set('0'),
    );
    void this.loadText();
    // The flag is a plain field, not a signal, as it is read in the click handler and not needed
    // for rendering.
    this.wiringTimer = setTimeout(() => (this.linksWired = true), LINK_WIRING_DELAY);
  }

  ngOnDestroy(): void {
    // Destroying the dialog within the first second would otherwise leave the timer pending.
    clearTimeout(this.wiringTimer);
  }

  accept(): void {
    // The dialog closes without waiting for the store. The catch keeps a failed store from
    // surfacing as an unhandled rejection. Choice '0' is sent as true, '1' as false.
    void this.analytics.setAnalyticsEnabled(this.choice() === '0').catch(() => undefined);
    this.dialogRef.close();
  }

  cancel(): void {
    this.dialogRef.close();
  }

  /** Links of the text never navigate the main window; three of them open the terms window. */
  onTextClick(event: MouseEvent): void {
    // The click may land on an element nested inside the link, so the search goes upwards from the
    // target. A click on plain text finds no link and is left alone.
    const link = (event.target as Element | null)?.closest('a');
    if (!link) {
      return;
    }
    // Comes before the check of linksWired, so a click in the first second is also kept from
    // navigating.
    event.preventDefault();
    if (!this.linksWired) {
      return;
    }
    // The address comes from the translations or a constant, not from the link's own href; the id
    // alone decides. A link with another id does nothing further.
    switch (link.id) {
      case 'google-analytics-terms':
        this.eulaFactory.openWindow(this.translate.instant('GOOGLE_ANALYTICS_TERMS_URL'), false);
        break;
      case 'quillon-privacy-statement':
        this.eulaFactory.openWindow(this.translate.instant('QUILLON_PRIVACY_STATEMENT'), false);
        break;
      case 'personal-data-rights-notice':
        this.eulaFactory.openWindow(PERSONAL_DATA_RIGHTS_PAGE, true);
        break;
    }
  }

  private async loadText(): Promise<void> {
    const path: unknown = this.translate.instant('PRODUCT_IMPROVEMENT_PATH');
    // The translate service returns the key itself when it has no translation. Without this test
    // the key would be requested as if it were a path.
    if (typeof path !== 'string' || path === 'PRODUCT_IMPROVEMENT_PATH') {
      return;
    }
    try {
      const html = await this.pageFolder.getText(path);
      // The fragment is one of the client's own shipped pages, like a template.
      this.fragment.set(this.sanitizer.bypassSecurityTrustHtml(html));
    } catch {
      // Without its text the dialog still offers the choice.
    }
  }
}
