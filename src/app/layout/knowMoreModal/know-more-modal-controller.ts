/*
 * Turns the release data handed to the dialog into what its template shows. The data is read once
 * at creation, and the item list is settled then too, so a later change of language or release
 * needs a newly opened dialog.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { LocalizedText, ReleaseInfo } from '../../models/release-info';
import { localizedText } from './localized-text';
import { CloseModalButton } from '../../widgets/close-modal-button';

export interface KnowMoreModalData {
  releaseInfo: ReleaseInfo;
  currentLanguage: string;
}

/** The release-notes dialog: what a release contains, in the interface language. */
@Component({
  selector: 'know-more-modal',
  imports: [CloseModalButton, TranslatePipe],
  templateUrl: './know-more-modal-controller.html',
  styleUrl: './know-more-modal-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KnowMoreModalController {
  private readonly dialogRef = inject(MatDialogRef<KnowMoreModalController>);
  /**
   * Must stay above the fields below: initialisers run from top to bottom, and those fields read
   * this one.
   */
  private readonly data = inject<KnowMoreModalData>(MAT_DIALOG_DATA);

  readonly releaseInfo = this.data.releaseInfo;
  readonly currentLanguage = this.data.currentLanguage;

  /** Major releases list every item with its icon; fix releases only their first item. */
  readonly items = this.releaseInfo?.major
    ? (this.releaseInfo.releaseContent ?? [])
    : (this.releaseInfo?.releaseContent ?? []).slice(0, 1);

  /**
   * Missing text, or text without an entry for the language, gives an empty string, so the
   * template needs no check of its own.
   */
  getTextLocalized(text: LocalizedText | null | undefined): string {
    return localizedText(text, this.currentLanguage);
  }

  closeModal(): void {
    this.dialogRef.close();
  }
}
