/*
 * Runs LazyChunkLoader against a scripted alert dialog: a test lists the user's answers in
 * advance, and the loader takes one after each failed import.
 */
import { TestBed } from '@angular/core/testing';
import { AlertModalLauncher } from './launchers/alert-modal-launcher';
import { LazyChunkLoader } from './lazy-chunk-loader';

describe('LazyChunkLoader', () => {
  function setup(answers: boolean[]) {
    // An exhausted list answers false, which makes the loader give up; otherwise its retry loop
    // could go on without end.
    const open = vi.fn(async () => answers.shift() ?? false);
    TestBed.configureTestingModule({
      providers: [{ provide: AlertModalLauncher, useValue: { open } }],
    });
    return { loader: TestBed.inject(LazyChunkLoader), open };
  }
  const fetchFailure = () => new TypeError('Failed to fetch dynamically imported module');

  it('hands over what loaded, without a message', async () => {
    const { loader, open } = setup([]);
    await expect(loader.load(async () => 'screen')).resolves.toBe('screen');
    expect(open).not.toHaveBeenCalled();
  });

  it('says that the part could not be loaded and loads it again when the user asks', async () => {
    const { loader, open } = setup([true]);
    // Fails once, then succeeds: the single true in the list is the user's request for the second
    // attempt.
    const importer = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(fetchFailure())
      .mockResolvedValueOnce('dialog');
    await expect(loader.load(importer)).resolves.toBe('dialog');
    expect(importer).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        title: 'LOAD_FAILED_TITLE',
        text: 'LOAD_FAILED_MESSAGE',
        okText: 'TRY_AGAIN',
        showOK: true,
        showCancel: true,
      }),
    );
  });

  it('fails with the load error once the user gives up', async () => {
    // The sequence is import, true, import, false, throw, hence two imports and two alerts. The
    // rejection must be the very error object of the import, not a wrapper.
    const { loader, open } = setup([true, false]);
    const failure = fetchFailure();
    const importer = vi.fn(() => Promise.reject(failure));
    await expect(loader.load(importer)).rejects.toBe(failure);
    expect(importer).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
