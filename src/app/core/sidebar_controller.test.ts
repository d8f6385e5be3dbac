/*
 * Runs the controller on fake preferences to check that loading the collapsed flag notifies
 * nobody, that a stored value which is not a boolean counts as expanded, and that a toggle reaches
 * listeners even when its write is rejected.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '../../platform/preferences';
import { chaveSidebarColapsada, SidebarController } from './sidebar_controller';

describe('SidebarController', () => {
  it.each([
    [{}, false],
    [{ [chaveSidebarColapsada]: true }, true],
    [{ [chaveSidebarColapsada]: 'sim' }, false],
  ])('loads %j as collapsed %s without notifying', async (seed, colapsada) => {
    const controller = new SidebarController(new FakePreferences(seed));
    const avisos = vi.fn();
    controller.addListener(avisos);
    await controller.carregar();
    expect(controller.colapsada).toBe(colapsada);
    expect(avisos).not.toHaveBeenCalled();
  });

  it('shows the toggle before storing it, and keeps it when storing fails', async () => {
    const preferences = new FakePreferences();
    vi.spyOn(preferences, 'setBool').mockRejectedValueOnce(new Error('disk full'));
    const controller = new SidebarController(preferences);
    const vistos: boolean[] = [];
    controller.addListener(() => vistos.push(controller.colapsada));

    await expect(controller.alternar()).rejects.toThrow('disk full');
    expect(controller.colapsada).toBe(true);
    // Only the first write was set to fail, so this one reaches the fake's own setBool: the flag
    // goes from true back to false, and false is stored.
    await controller.alternar();
    expect(vistos).toEqual([true, false]);
    expect(preferences.values.get(chaveSidebarColapsada)).toBe(false);
  });
});
