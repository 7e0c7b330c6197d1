import { vi } from 'vitest';
import type { HostWindow, WindowOptions } from '../platform';

export interface FakeWindow extends HostWindow {
  options: WindowOptions;
  /** The user closes the window. */
  userCloses(): void;
  /** The page finishes a load. */
  loads(): void;
}

/** A window of a fake host for the start-up specs: every call recorded, close reported. */
export function fakeWindow(options: WindowOptions): FakeWindow {
  return {
    options,
    getBounds: vi
      .fn()
      .mockResolvedValue({ left: 40, top: 30, width: 500, height: 370, state: 'normal' }),
    setBounds: vi.fn().mockResolvedValue(undefined),
    setState: vi.fn().mockResolvedValue(undefined),
    load: vi.fn().mockResolvedValue(undefined),
    focus: vi.fn().mockResolvedValue(undefined),
    close: vi.fn(async () => options.onClosed?.()),
    userCloses: () => options.onClosed?.(),
    loads: () => options.onLoad?.(),
  };
}
