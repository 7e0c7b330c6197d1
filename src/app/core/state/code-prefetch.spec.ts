/*
 * Runs `CodePrefetch` with the real `FirstScreenIdle` under fake timers. The parts are plain
 * functions that note their name when called, so the list shows both what was fetched and in which
 * order.
 */
import { TestBed } from '@angular/core/testing';
import { CodePrefetch } from './code-prefetch';
import { FirstScreenIdle } from './first-screen-idle';

describe('CodePrefetch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const fetched: string[] = [];
    const part = (name: string) => () => {
      fetched.push(name);
      return Promise.resolve(name);
    };
    return {
      fetched,
      part,
      prefetch: TestBed.inject(CodePrefetch),
      idle: TestBed.inject(FirstScreenIdle),
    };
  }

  it('waits for the first screen, then fetches one part after another, past one that fails', async () => {
    const { fetched, part, prefetch, idle } = setup();
    let fail!: (error: Error) => void;
    // This promise stays open until the test calls `fail`, which proves that "home" is not begun
    // while "dialogs" is still loading.
    const dialogs = () => {
      fetched.push('dialogs');
      return new Promise((_, reject) => (fail = reject));
    };
    prefetch.start([dialogs, part('home'), part('reports')]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetched).toEqual([]);

    idle.markShown();
    // The async form also lets promise callbacks run between timers; the idle wait needs both.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetched).toEqual(['dialogs']);
    fail(new Error('Failed to fetch dynamically imported module'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetched).toEqual(['dialogs', 'home', 'reports']);
  });

  it('fetches all that is left at once when hurried, each part once', async () => {
    const { fetched, part, prefetch, idle } = setup();
    prefetch.start([part('dialogs'), part('home'), part('reports')]);
    prefetch.hurry();
    expect(fetched).toEqual(['dialogs', 'home', 'reports']);
    // The idle callback queued by `start` still runs, but finds the pending list empty.
    idle.markShown();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetched).toEqual(['dialogs', 'home', 'reports']);
  });
});
