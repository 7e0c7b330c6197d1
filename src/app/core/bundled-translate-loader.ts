import { Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { from, Observable } from 'rxjs';
import { loadTranslationTable } from './translation-tables';

/** Answers from the tables built into the app; a language without a table shows its keys. */
@Injectable()
export class BundledTranslateLoader extends TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return from(loadTranslationTable(lang));
  }
}
