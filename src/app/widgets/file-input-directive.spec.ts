/*
 * Checks through a host component that the directive puts the chosen file in the owner's record
 * and calls the owner's handler on each change. The choose helper plays the browser's part: click,
 * file list, change event, in that order. The host's handler notes the file it finds in the
 * record, so the seen list proves both the number of calls and that the record was filled before
 * each of them.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FileChangesHandler, FileInputDirective, FileStorage } from './file-input-directive';

@Component({
  imports: [FileInputDirective],
  template: `<input
    type="file"
    fileInput
    [fileStorage]="storage"
    [onFileChanges]="onFileChanges"
  />`,
})
class Host {
  readonly storage: FileStorage = {};
  readonly seen: (File | null | undefined)[] = [];
  readonly onFileChanges: FileChangesHandler = (context) =>
    this.seen.push(context.fileStorage.file);
}

function choose(input: HTMLInputElement, files: File[]): void {
  input.dispatchEvent(new MouseEvent('click'));
  // A real input accepts only a FileList here, so an own property hides the built-in one;
  // configurable lets a second call define it again.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('fileInput', () => {
  it('tells the owner each time, also when the same file is chosen twice', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const input: HTMLInputElement = fixture.nativeElement.querySelector('input');
    const csv = new File(['name\nann'], 'users.csv', { type: 'text/csv' });

    choose(input, [csv]);
    choose(input, [csv]);

    expect(fixture.componentInstance.seen).toEqual([csv, csv]);
    expect(fixture.componentInstance.storage.file).toBe(csv);
  });

  it('stores no file when the choice is cancelled', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const input: HTMLInputElement = fixture.nativeElement.querySelector('input');
    // The record starts with a file, so the null below shows that cancelling overwrites it.
    fixture.componentInstance.storage.file = new File(['x'], 'old.csv');

    choose(input, []);

    expect(fixture.componentInstance.storage.file).toBeNull();
    expect(fixture.componentInstance.seen).toEqual([null]);
  });
});
