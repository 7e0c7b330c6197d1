import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { from, Observable } from 'rxjs';
import { TranslationTableSource } from './translation-table-source';
import { loadTranslationTable } from './translation-tables';

/** Answers from the tables shipped with the page; a language without a table shows its keys. */
@Injectable()
export class BundledTranslateLoader extends TranslateLoader {
  private readonly source = inject(TranslationTableSource);

  getTranslation(lang: string): Observable<TranslationObject> {
    return from(loadTranslationTable(this.source, lang));
  }
}
