/*
 * Checks how the layout mode is loaded from and saved to preferences, using a fake store. Loading
 * is silent and accepts only known values, while setting a mode notifies listeners before the
 * store is touched. The last test records both kinds of event in one shared list, so their
 * relative order can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '../../platform/preferences';
import { chaveModoLayoutForcado, LayoutModeController } from './layout_mode_controller';

describe('LayoutModeController.carregar', () => {
  // The match is exact and case-sensitive: "Mobile" gives null just as the unknown "tablet" does.
  it.each([
    ['mobile', 'mobile'],
    ['computador', 'computador'],
    ['tablet', null],
    ['Mobile', null],
    [undefined, null],
  ])('stored %s gives %s, without notifying', async (guardado, esperado) => {
    // The missing case uses an empty store, not a key holding undefined.
    const prefs = new FakePreferences(guardado === undefined ? {} : { [chaveModoLayoutForcado]: guardado });
    const controller = new LayoutModeController(prefs);
    const ouvinte = vi.fn();
    // Attached before loading, so a notification sent during the load would be caught.
    controller.addListener(ouvinte);
    await controller.carregar();
    expect(controller.modo).toBe(esperado);
    expect(ouvinte).not.toHaveBeenCalled();
  });

  it('leaves a mode already set when the stored text is unknown', async () => {
    const controller = new LayoutModeController(new FakePreferences({ [chaveModoLayoutForcado]: 42 }));
    await controller.definir('computador');
    await controller.carregar();
    expect(controller.modo).toBe('computador');
  });
});

describe('LayoutModeController.definir', () => {
  it('notifies before it stores, and none removes the preference', async () => {
    const prefs = new FakePreferences();
    const ordem: string[] = [];
    // Bound before the spies replace these methods: calling `prefs.setString` from inside its own
    // mock would recurse without end.
    const setString = prefs.setString.bind(prefs);
    const remove = prefs.remove.bind(prefs);
    vi.spyOn(prefs, 'setString').mockImplementation((k, v) => {
      ordem.push(`guardou ${v}`);
      return setString(k, v);
    });
    vi.spyOn(prefs, 'remove').mockImplementation((k) => {
      ordem.push('removeu');
      return remove(k);
    });
    const controller = new LayoutModeController(prefs);
    // Reads the mode at the moment of notification, so each entry also shows that the new value
    // was already in place.
    controller.addListener(() => ordem.push(`avisou ${controller.modo}`));

    await controller.definir('mobile');
    expect(prefs.values.get(chaveModoLayoutForcado)).toBe('mobile');
    await controller.definir(null);
    expect(prefs.values.has(chaveModoLayoutForcado)).toBe(false);
    // Two calls give two pairs, each with the notification first; null goes through `remove` and
    // never reaches `setString`.
    expect(ordem).toEqual(['avisou mobile', 'guardou mobile', 'avisou null', 'removeu']);

    // The next start is automatic.
    const proximo = new LayoutModeController(prefs);
    await proximo.carregar();
    expect(proximo.modo).toBeNull();
  });
});
