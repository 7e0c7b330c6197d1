/*
 * Tests LinkCsvNotice on its own, with a stubbed loader, translation and end callback under fake
 * timers. The tests step around LONG_CSV_PROCESS_DELAY and check which of loader and notice
 * remains after a normal end or a clear.
 */
import { LinkCsvNotice, LONG_CSV_PROCESS_DELAY } from './link-csv-notice';

function notice() {
  const loading = { show: vi.fn(), hide: vi.fn() };
  const synced = vi.fn();
  // The prefix shows that a text went through translate and is not the bare key.
  const state = new LinkCsvNotice({ loading, translate: (key) => `t:${key}`, synced });
  return { state, loading, synced };
}

describe('LinkCsvNotice', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a quick synchronisation shows only the loader, then tells that it ended', () => {
    const { state, loading, synced } = notice();
    state.open();
    expect(loading.show).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(LONG_CSV_PROCESS_DELAY - 1);
    state.close();
    // Moves past the original deadline: close leaves the timer running, and it must do nothing
    // once the loader is closed.
    vi.advanceTimersByTime(LONG_CSV_PROCESS_DELAY);
    expect(state.openNotification()).toBe(false);
    expect(state.loaderOpened()).toBe(false);
    expect(loading.hide).toHaveBeenCalledTimes(1);
    expect(synced).toHaveBeenCalledTimes(1);
  });

  it('a long synchronisation swaps the loader for a blocking notice until it ends', () => {
    const { state, loading } = notice();
    state.open();
    vi.advanceTimersByTime(LONG_CSV_PROCESS_DELAY);
    expect(loading.hide).toHaveBeenCalledTimes(1);
    expect(state.openNotification()).toBe(true);
    expect(state.notification()).toEqual({
      type: 'loader',
      message: 't:MESSAGE_SYNC_IN_PROGRESS',
      body: 't:MESSAGE_CSV_BEING_SYNCED',
      block: true,
    });
    state.close();
    expect(state.openNotification()).toBe(false);
    // Blocking has to end together with the notice.
    expect(state.notification().block).toBe(false);
  });

  // After 1 ms the timer is still pending; after the full delay it has fired. Clearing must work
  // in both states.
  it.each([
    ['while the loader shows', 1],
    ['once the notice shows', LONG_CSV_PROCESS_DELAY],
  ])('clearing %s removes everything and the notice never comes', (_case, after) => {
    const { state, loading, synced } = notice();
    state.open();
    vi.advanceTimersByTime(after);
    state.clear();
    vi.advanceTimersByTime(LONG_CSV_PROCESS_DELAY);
    expect(state.openNotification()).toBe(false);
    expect(state.loaderOpened()).toBe(false);
    expect(state.notification().block).toBe(false);
    expect(loading.hide).toHaveBeenCalled();
    // Clearing is not a normal end, so no screen is told to read its records again.
    expect(synced).not.toHaveBeenCalled();
  });

  it('clearing with nothing shown touches nothing', () => {
    const { state, loading } = notice();
    state.clear();
    expect(loading.hide).not.toHaveBeenCalled();
  });
});
