/*
 * Builds the menu from plain signals and replaceable dependencies, without a component, and checks
 * its entries and when it opens and closes.
 */
import { signal } from '@angular/core';
import { ScreenMenu, ScreenMenuDeps } from './screen-menu';

describe('ScreenMenu', () => {
  function menu(over: Partial<ScreenMenuDeps> = {}) {
    // Defaults describe an administrator on the server's computer with the screen still present; a
    // test overrides only what it is about.
    const deps: ScreenMenuDeps = {
      isAdmin: () => true,
      isThisLocalhost: vi.fn(async () => true),
      openDatabaseManagement: vi.fn(),
      logout: vi.fn(),
      alive: () => true,
      ...over,
    };
    return { deps, menu: new ScreenMenu(signal(false), signal(false), deps) };
  }
  // Reduces each entry to its class name plus a lock mark, so order and locking are compared
  // together.
  const shown = (m: ScreenMenu) =>
    m.entries().map((entry) => `${entry.className}${entry.locked ? ' (locked)' : ''}`);

  it.each([
    ['an administrator on the server computer', true, true, ['database-entry', 'logout-entry']],
    ['an administrator elsewhere', true, false, ['database-entry (locked)', 'logout-entry']],
    ['a bookkeeper', false, true, ['logout-entry']],
  ])('shows %s what they may do', async (_who, isAdmin, local, entries) => {
    const { menu: m } = menu({ isAdmin: () => isAdmin, isThisLocalhost: async () => local });
    await m.toggle();
    expect(m.isOpen()).toBe(true);
    expect(shown(m)).toEqual(entries);
  });

  it('a click on the opener of the open menu closes it without asking again', async () => {
    const { menu: m, deps } = menu();
    await m.toggle();
    await m.toggle();
    expect(m.isOpen()).toBe(false);
    // The second toggle takes the closing branch, which returns before the location check.
    expect(deps.isThisLocalhost).toHaveBeenCalledTimes(1);
  });

  it('stays closed when the screen is gone before the answer', async () => {
    // The location is still asked for, but `alive` is read after the answer and stops the opening.
    const { menu: m } = menu({ alive: () => false });
    await m.toggle();
    expect(m.isOpen()).toBe(false);
  });

  it('closes as the database management opens', async () => {
    const { menu: m, deps } = menu();
    await m.toggle();
    // The first entry is database management, as the default user is an administrator.
    m.entries()[0]!.run!();
    expect(m.isOpen()).toBe(false);
    expect(deps.openDatabaseManagement).toHaveBeenCalledTimes(1);
  });
});
