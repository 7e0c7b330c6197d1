import { Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { TRANSLATION_TABLES } from './translation-tables';

/** Answers from the tables built into the app; a language without a table shows its keys. */
@Injectable()
export class BundledTranslateLoader extends TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return of(Object.hasOwn(TRANSLATION_TABLES, lang) ? TRANSLATION_TABLES[lang] : {});
  }
}
