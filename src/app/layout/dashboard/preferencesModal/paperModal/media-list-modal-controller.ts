import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DesktopShellService } from '../../../../core/shell/desktop-shell-service';
import { MediaInfoDataService } from '../../../../dataServices/media-info-data-service';
import { AnalyticsFactory } from '../../../../factories/analytics-factory';
import { PrinterFactory } from '../../../../factories/printer-factory';
import { UtilsFactory } from '../../../../factories/utils-factory';
import { FAMILY_MEDIA_LISTS } from '../../../../models/media-lists';
import { TaxConfigurationEnum } from '../../../../models/shared-enums';
import { OnlyPositiveNumberDirective } from '../../../../widgets/only-positive-number-directive';
import { OTHER_MEDIA_ID, PaperEntry } from '../price-value';
import { buildWorkingList, byPaperName } from './media-list-rules';
import { CloseModalButton } from '../../../../widgets/close-modal-button';

export interface MediaListModalData {
  mediaList: PaperEntry[];
  /** The printed-area code of the current unit system. */
  unit: string;
}

/** Chooses which papers the record prices, and their prices; answers the ticked list on Accept. */
@Component({
  selector: 'media-list-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CloseModalButton,
    FormsModule,
    NgTemplateOutlet,
    TranslatePipe,
    OnlyPositiveNumberDirective,
  ],
  templateUrl: './media-list-modal-controller.html',
  styleUrl: './media-list-modal-controller.scss',
})
export class MediaListModalController {
  private readonly dialogRef =
    inject<MatDialogRef<MediaListModalController, PaperEntry[]>>(MatDialogRef);
  private readonly data = inject<MediaListModalData>(MAT_DIALOG_DATA);
  private readonly mediaData = inject(MediaInfoDataService);
  private readonly analytics = inject(AnalyticsFactory);
  private readonly utils = inject(UtilsFactory);
  private readonly translate = inject(TranslateService);

  readonly breadcrumb = this.mediaData.getMediaListBreadcrumb();
  readonly currencySymbol = this.mediaData.getCurrencySymbol();
  readonly tax =
    this.breadcrumb === 'Prices'
      ? { ...this.mediaData.getPricesConfiguration() }
      : { ...this.mediaData.getCostsConfiguration() };
  readonly title =
    this.breadcrumb === 'Prices' ? 'PREFERENCES_PRICES_MEDIALIST' : 'PREFERENCES_COSTS_MEDIALIST';
  readonly list = signal<PaperEntry[]>(
    buildWorkingList(this.data.mediaList ?? [], null, this.data.unit, (key) => key),
  );
  readonly loading = signal(true);
  private readonly shownIds: Set<number>;
  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');

  constructor() {
    const family = inject(PrinterFactory).getPrinterMediaList(
      String(this.mediaData.getPrinterModelSelected() ?? ''),
    );
    const papers = family ? FAMILY_MEDIA_LISTS[family] : undefined;
    if (!papers) {
      inject(DesktopShellService).getLogger().warn('The printer family is incorrect.');
    }
    this.shownIds = new Set([
      OTHER_MEDIA_ID,
      ...(papers?.mediaList.map((paper) => paper.id) ?? []),
    ]);
    void this.readServerPapers();
  }

  ticked(): PaperEntry[] {
    return this.list()
      .filter((paper) => paper.check && this.shownIds.has(paper.id))
      .sort(this.byShownName);
  }

  unticked(): PaperEntry[] {
    return this.list()
      .filter((paper) => !paper.check && this.shownIds.has(paper.id))
      .sort(this.byShownName);
  }

  // Rows are read by the name they show, which is the translation of the paper's key.
  private readonly byShownName = byPaperName((paper) =>
    paper.id === OTHER_MEDIA_ID ? undefined : this.shownName(paper),
  );

  private shownName(paper: PaperEntry): string | undefined {
    const key = 'MEDIA_' + paper.id;
    const text = this.translate.instant(key) as string;
    return text && text !== key ? text : paper.name;
  }

  label(paper: PaperEntry): string {
    return paper.id === OTHER_MEDIA_ID ? 'OTHER' : 'MEDIA_' + paper.id;
  }

  toggle(paper: PaperEntry): void {
    const check = !paper.check;
    this.list.update((list) =>
      list.map((entry) => (entry.id === paper.id ? { ...entry, check } : entry)),
    );
    if (check) {
      this.scroller()?.nativeElement.scrollTo?.({ top: 0 });
    }
  }

  setValue(paper: PaperEntry, value: number): void {
    this.list.update((list) =>
      list.map((entry) => (entry === paper ? { ...entry, value } : entry)),
    );
  }

  taxLegend(paper: PaperEntry): string {
    const rate = Number(this.tax.percentage ?? 0);
    if (!(rate > 0)) return '';
    const incl = this.translate.instant('TAX_INCL') as string;
    if (this.tax.configuration === TaxConfigurationEnum.Excluding) {
      return `${this.utils.applyTax(paper.value, rate)}${this.currencySymbol} ${incl}`;
    }
    return incl;
  }

  cancel(): void {
    this.dialogRef.close();
  }

  ok(): void {
    const taken = this.list().filter((paper) => paper.check);
    try {
      this.analytics.trackServerEvent({
        ec: this.breadcrumb,
        ea: 'Medias configured',
        el: String(taken.length),
      });
    } catch {
      // Analytics never keeps the dialog open.
    }
    this.dialogRef.close(taken);
  }

  private async readServerPapers(): Promise<void> {
    try {
      const papers = await this.mediaData.getMediaInfoList();
      if (Array.isArray(papers)) {
        const current = this.list().filter((paper) => paper.check);
        this.list.set(
          buildWorkingList(current, papers, this.data.unit, (key) => this.translate.instant(key)),
        );
      }
    } catch {
      // Only the record's papers are offered.
    } finally {
      this.loading.set(false);
    }
  }
}
