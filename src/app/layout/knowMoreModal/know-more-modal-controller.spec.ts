/*
 * Renders the release-notes dialog with its real template and checks what reaches the page. A
 * helper builds a release with three items that differ in their icon, another opens the dialog on
 * it in a given language and hands back readers for the rendered text. The tests vary two things:
 * whether the release is major, and the language.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { provideTranslateService } from '@ngx-translate/core';
import { LocalizedText, ReleaseContentItem, ReleaseInfo } from '../../models/release-info';
import { KnowMoreModalController } from './know-more-modal-controller';

function release(major: boolean): ReleaseInfo {
  // Each language gets its own record, because localizedText skips a record with more than one
  // key. The description exists in English only, which gives the German test its missing text.
  const item = (n: number, icon?: ReleaseContentItem['icon']) => ({
    icon,
    title: [{ en: `Title ${n}` }, { de: `Titel ${n}` }] as LocalizedText,
    description: [{ en: `Description ${n}` }],
  });
  // The three items cover the icon cases: a local class, an image address, and no icon.
  return {
    release: '4.4.0',
    releaseURL: '',
    clientFTP: '',
    serverFTP: '',
    major,
    subheader: [{ de: 'Wichtig' }],
    releaseContent: [
      item(1, { exists: true, localClass: 'feature-reports' }),
      item(2, { exists: false, amazonURL: 'https://cdn.example/icon.png' }),
      item(3),
    ],
  };
}

describe('KnowMoreModalController', () => {
  let close: ReturnType<typeof vi.fn>;

  // The dialog data must be provided before the component is created, as its fields read that data
  // while they are initialised.
  function open(releaseInfo: ReleaseInfo, currentLanguage: string) {
    close = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: MatDialogRef, useValue: { close } },
        { provide: MAT_DIALOG_DATA, useValue: { releaseInfo, currentLanguage } },
      ],
    });
    const fixture = TestBed.createComponent(KnowMoreModalController);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Returns one trimmed text per match in page order, so an element that is present but empty
    // yields "" and not a shorter list.
    const texts = (selector: string) =>
      [...element.querySelectorAll(selector)].map((e) => e.textContent?.trim());
    return { element, texts };
  }

  it('lists every item of a major release with its icon', () => {
    const { element, texts } = open(release(true), 'en');
    expect(texts('.modal-title')).toEqual(['QUILLON_TALLYRA 4.4.0']);
    expect(texts('.release-title')).toEqual(['Title 1', 'Title 2', 'Title 3']);
    // An icon that exists locally is drawn as a span carrying its class, one with an address as an
    // img.
    expect(element.querySelector('span.release-icon')?.classList).toContain('feature-reports');
    expect(element.querySelector('img.release-icon')?.getAttribute('src')).toBe(
      'https://cdn.example/icon.png',
    );
  });

  it('shows only the first item of a fix release, without icon', () => {
    const { element, texts } = open(release(false), 'en');
    expect(texts('.release-title')).toEqual(['Title 1']);
    expect(texts('.release-description')).toEqual(['Description 1']);
    // Item 1 does have an icon in the data, so its absence here comes from the release not being
    // major.
    expect(element.querySelector('.release-icon')).toBeNull();
  });

  it('shows the interface language and an empty line where it is missing', () => {
    const { texts } = open(release(false), 'de');
    expect(texts('.release-subheader span:last-child')).toEqual(['Wichtig']);
    expect(texts('.release-title')).toEqual(['Titel 1']);
    // One empty string means the description element is still drawn. The text doesn't fall back to
    // English, although the translation service is set up with that fallback.
    expect(texts('.release-description')).toEqual(['']);
  });

  it('the close button closes the dialog', () => {
    const { element } = open(release(false), 'en');
    (element.querySelector('.modal-footer button') as HTMLButtonElement).click();
    expect(close).toHaveBeenCalled();
  });
});
