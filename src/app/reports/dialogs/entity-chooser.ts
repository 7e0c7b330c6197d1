/*
 * Lets the user pick one entry from a list by typing part of its translated text. Typing sets
 * `search` and `searching`, which narrows `filtered` and makes `highlight` mark the matching parts
 * of each option. Choosing an option or closing the panel resets both signals, so the box shows
 * the text of `selected` again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  model,
  signal,
  viewChild,
} from '@angular/core';
import {
  MatAutocompleteModule,
  MatAutocompleteSelectedEvent,
  MatAutocompleteTrigger,
} from '@angular/material/autocomplete';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { propsFilter } from '../../core/props-filter';
import { EntityChoice } from './entity-choices';

interface Piece {
  text: string;
  match: boolean;
}

/** The text cut around every occurrence of the searched text, ignoring case. */
export function highlight(text: string, search: string): Piece[] {
  // An empty search would match at index 0 with length 0, so `from` would stay put and the loop
  // below would never end.
  if (!search) {
    return [{ text, match: false }];
  }
  const pieces: Piece[] = [];
  const lower = text.toLowerCase();
  const wanted = search.toLowerCase();
  let from = 0;
  // The search resumes behind each match, so matches never overlap. For 'anna' and 'a', the match
  // at 0 moves `from` to 1, the match at 3 first adds 'nn' as plain text, and from 4 nothing more
  // is found.
  for (let at = lower.indexOf(wanted); at >= 0; at = lower.indexOf(wanted, from)) {
    if (at > from) pieces.push({ text: text.slice(from, at), match: false });
    pieces.push({ text: text.slice(at, at + wanted.length), match: true });
    from = at + wanted.length;
  }
  // Without a match `from` is still 0, so the whole text becomes one plain piece.
  if (from < text.length) pieces.push({ text: text.slice(from), match: false });
  return pieces;
}

/**
 * The searchable entity box of the reports dialogs: shows the chosen entry's
 * translated text, typing keeps the entries whose text holds what was typed.
 */
@Component({
  selector: 'entity-chooser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatAutocompleteModule, TranslatePipe],
  styleUrl: './report-dialogs.scss',
  template: `
    <label class="dialog-field">
      <span class="field-label">{{ caption() }}</span>
      <input
        type="text"
        class="quillon-Text_box_01 entity-search"
        [value]="shown()"
        [title]="selectedText()"
        [attr.aria-label]="caption() || name()"
        [matAutocomplete]="choices"
        (input)="search.set($any($event.target).value); searching.set(true)"
      />
    </label>
    <mat-autocomplete
      #choices="matAutocomplete"
      class="entity-choices"
      [hideSingleSelectionIndicator]="true"
      [displayWith]="display"
      (optionSelected)="choose($event)"
      (closed)="searching.set(false); search.set('')"
      (opened)="keepClosedAfterChoice()"
    >
      @for (choice of filtered(); track $index) {
        <mat-option [value]="choice" [title]="choice.text | translate">
          <!-- One line: whitespace between the pieces would show inside the name. -->
          <span class="choice-text">@for (piece of pieces(choice); track $index) {<span [class.match]="piece.match">{{ piece.text }}</span>}</span>
        </mat-option>
      }
    </mat-autocomplete>
  `,
})
export class EntityChooser {
  private readonly translate = inject(TranslateService);

  readonly entities = input<EntityChoice[]>([]);
  readonly caption = input('');
  /** The box's name for assistive technology where the caption is empty (a list with a title of its own). */
  readonly name = input('');
  /**
   * As a model, a choice made here is also written back to the parent's bound signal.
   */
  readonly selected = model<EntityChoice | undefined>(undefined);

  private readonly trigger = viewChild(MatAutocompleteTrigger);
  // The dialog gives the focus back to the box after a click in the list, which would open it again.
  private chosenAt = 0;

  readonly search = signal('');
  /**
   * Kept apart from `search` because a box emptied while typing must show nothing, not jump back
   * to the selected text.
   */
  readonly searching = signal(false);

  readonly selectedText = computed(() => {
    const text = this.selected()?.text;
    return text ? this.translate.instant(text) : '';
  });
  readonly shown = computed(() => (this.searching() ? this.search() : this.selectedText()));

  readonly filtered = computed(() => {
    const search = this.searching() ? this.search() : '';
    // The texts are translated before filtering, so typing is compared with what the user sees and
    // not with the translation key.
    const translated = this.entities().map((choice) => ({
      choice,
      text: this.translate.instant(choice.text) as string,
    }));
    return propsFilter(translated, search ? { text: search } : null).map((entry) => entry.choice);
  });

  /**
   * An arrow property, because the template hands it over as a bare function and it still needs
   * `this`.
   */
  readonly display = (choice: EntityChoice | null | undefined): string =>
    choice?.text ? this.translate.instant(choice.text) : '';

  pieces(choice: EntityChoice): Piece[] {
    return highlight(this.translate.instant(choice.text), this.searching() ? this.search() : '');
  }

  keepClosedAfterChoice(): void {
    // An opening less than 400 ms after a choice is closed again. `chosenAt` starts at 0, so the
    // first opening stays.
    if (Date.now() - this.chosenAt < 400) {
      this.trigger()?.closePanel();
    }
  }

  choose(event: MatAutocompleteSelectedEvent): void {
    this.chosenAt = Date.now();
    this.selected.set(event.option.value as EntityChoice);
    this.searching.set(false);
    this.search.set('');
  }
}
