/*
 * Checks how the probe turns xprop's output or failure into true, false or undefined, with a fake
 * runner in place of the command so that no display is needed.
 */
import { describe, expect, it } from 'vitest';
import { X11WindowManagerProbe } from './x11-window-manager-probe';

/**
 * A number stands for an exit status, a string such as ENOENT for a command that never started;
 * the probe singles out only ENOENT.
 */
const failing = (code: string | number) => async () => {
  throw Object.assign(new Error('xprop failed'), { code });
};

describe('X11WindowManagerProbe', () => {
  it.each([
    [
      'a window manager announces itself',
      async () => '_NET_SUPPORTING_WM_CHECK(WINDOW): window id # 0x20020b\n',
      true,
    ],
    [
      'nothing announces itself',
      async () => '_NET_SUPPORTING_WM_CHECK:  no such atom on any window.\n',
      false,
    ],
    ['the display cannot be read', failing(1), false],
    ['xprop is not installed', failing('ENOENT'), undefined],
  ])('answers when %s', async (_case, exec, expected) => {
    const probe = new X11WindowManagerProbe({ DISPLAY: ':1' }, exec);
    expect(await probe.running()).toBe(expected);
  });

  it('takes a Wayland session for one with its compositor, without asking xprop', async () => {
    // Had this runner been asked, its status 1 would have given false.
    const probe = new X11WindowManagerProbe({ WAYLAND_DISPLAY: 'wayland-0' }, failing(1));
    expect(await probe.running()).toBe(true);
  });
});
