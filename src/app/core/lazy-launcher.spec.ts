import { Injectable, InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertModalLauncher } from './launchers/alert-modal-launcher';
import { lazyLauncher } from './lazy-launcher';

abstract class SampleLauncher {
  abstract readonly available: boolean;
  abstract open(name: string): Promise<string>;
  abstract close(): Promise<void>;
}

const GREETING = new InjectionToken<string>('greeting');

@Injectable()
class SampleDialogs extends SampleLauncher {
  // Made in the root injector: what it injects comes from there.
  private readonly greeting = inject(GREETING);
  readonly available = true;
  readonly closed = vi.fn(async () => undefined);

  override async open(name: string): Promise<string> {
    return `${this.greeting} ${name}`;
  }

  override close(): Promise<void> {
    return this.closed();
  }
}

describe('lazyLauncher', () => {
  function setup(load: () => Promise<typeof SampleDialogs>) {
    // Answering false means no retry within a call, so a failed load rejects that call after one
    // attempt.
    const alert = vi.fn(async () => false);
    TestBed.configureTestingModule({
      providers: [
        { provide: GREETING, useValue: 'hello' },
        { provide: AlertModalLauncher, useValue: { open: alert } },
        {
          provide: SampleLauncher,
          useFactory: lazyLauncher<SampleLauncher>(
            load,
            { open: true, close: true },
            { available: true },
          ),
        },
      ],
    });
    return { launcher: TestBed.inject(SampleLauncher), alert };
  }

  it('fetches the implementation on first use only, and forwards every call to the one made', async () => {
    const load = vi.fn(async () => SampleDialogs);
    const { launcher } = setup(load);
    expect(launcher.available).toBe(true);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so they must share one pending promise; the
    // later close() reuses the same instance.
    const [a, b] = await Promise.all([launcher.open('ann'), launcher.open('bo')]);
    expect([a, b]).toEqual(['hello ann', 'hello bo']);
    await launcher.close();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says that the part could not be fetched and fetches it again at the next call', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const load = vi
      .fn<() => Promise<typeof SampleDialogs>>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValue(SampleDialogs);
    const { launcher, alert } = setup(load);
    await expect(launcher.open('ann')).rejects.toBe(failure);
    expect(alert).toHaveBeenCalledTimes(1);
    // The rejected promise was dropped from the cache before the first caller saw the error, so
    // this call loads afresh and succeeds.
    await expect(launcher.open('ann')).resolves.toBe('hello ann');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
