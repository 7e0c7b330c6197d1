import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PageReloadService } from '../../core/page-reload-service';
import {
  EULA_ACCEPTED_THIS_SESSION_KEY,
  EULA_KEY,
} from '../../orchestrators/application-start';
import { EulaModalScope } from '../../core/launchers/eula-modal-launcher';
import { LocalizationService } from '../../core/localization-service';
import { hasTranslationTable } from '../../core/translation-tables';
import { DesktopShellService } from '../../core/shell/desktop-shell-service';
import { EulaFactory } from '../../factories/eula-factory';
import { eulaAgreementFor } from './eula-agreements';
import { CloseModalButton } from '../../widgets/close-modal-button';

/** Links of the agreement line: get their addresses only once the dialog has settled. */
export const EULA_LINKS_DELAY = 1000;

type EulaLink =
  'anomimous-data-collector' | 'quillon-privacy-statement-eula' | 'google-analytics-terms-eula';
type LinkHandler = (event: MouseEvent) => void;

// A language without its table yet would show bare keys: the agreement falls back to English.
function shownLanguage(language: string): string {
  return hasTranslationTable(language) ? language : 'en';
}

/** The end-user agreement, which must be accepted before anything else can be done. */
@Component({
  selector: 'eula-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CloseModalButton, TranslatePipe, FormsModule],
  templateUrl: './eula-modal-controller.html',
})
export class EulaModalController {
  readonly scope = inject<EulaModalScope | null>(MAT_DIALOG_DATA);

  private readonly localization = inject(LocalizationService);
  private readonly translate = inject(TranslateService);
  private readonly eulaFactory = inject(EulaFactory);
  private readonly desktopShell = inject(DesktopShellService);
  private readonly pageReload = inject(PageReloadService);

  /** Shown in the system's language for as long as the page lives; never stored. */
  readonly language = shownLanguage(this.localization.getSOLocalization());
  readonly agreement = eulaAgreementFor(this.language);
  readonly accepted = signal(false);
  private readonly linkHandlers = signal<Partial<Record<EulaLink, LinkHandler>>>({});

  constructor() {
    void this.localization.useLanguage(this.language);
    const timer = setTimeout(() => {
      this.linkHandlers.set({
        'anomimous-data-collector': this.openExternal(
          this.translate.instant('ANONYMOUS_DATA_QUILLON_COLLECTORS_PATH'),
          true,
        ),
        'quillon-privacy-statement-eula': this.openExternal(
          this.translate.instant('QUILLON_PRIVACY_STATEMENT'),
          false,
        ),
        'google-analytics-terms-eula': this.openExternal(
          this.translate.instant('GOOGLE_ANALYTICS_TERMS_URL'),
          false,
        ),
      });
    }, EULA_LINKS_DELAY);
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  closeApp(): void {
    this.desktopShell.getWindow().close();
  }

  acceptEulaTerms(): void {
    localStorage.setItem(EULA_KEY, 'true');
    localStorage.setItem(EULA_ACCEPTED_THIS_SESSION_KEY, 'true');
    this.pageReload.reload();
  }

  openExternal(url: string, local: boolean): LinkHandler {
    return (event) => {
      event.preventDefault();
      this.eulaFactory.openWindow(url, local);
    };
  }

  protected onLinkClick(link: EulaLink, event: MouseEvent): void {
    // Hash routing: the anchor must never navigate, whether or not its handler is there yet.
    event.preventDefault();
    this.linkHandlers()[link]?.(event);
  }
}
