import { Directive, ElementRef, inject, input } from '@angular/core';

/** The owner's record that receives the chosen file. */
export interface FileStorage {
  file?: File | null;
}

/** What the change handler is called on and with: the owner's record. */
export interface FileInputContext {
  readonly fileStorage: FileStorage;
}

export type FileChangesHandler = (this: FileInputContext, context: FileInputContext) => void;

@Directive({
  selector: 'input[type=file][fileInput]',
  host: {
    '(click)': 'onClick()',
    '(change)': 'onChange()',
  },
})
export class FileInputDirective {
  readonly fileStorage = input.required<FileStorage>();
  readonly onFileChanges = input<FileChangesHandler | undefined>(undefined);

  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;

  // Cleared on every opening, so choosing the same file again is still a change.
  protected onClick(): void {
    this.element.value = '';
  }

  protected onChange(): void {
    const context: FileInputContext = { fileStorage: this.fileStorage() };
    context.fileStorage.file = this.element.files?.[0] ?? null;
    this.onFileChanges()?.call(context, context);
  }
}
