/*
 * Tests the consent controller alone, over fake preferences: what it reads at start-up, and how a
 * decision passes from memory to listeners to the store. A decision must hold in memory even when
 * storing it fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferences, type PreferenceValue } from '../../platform/preferences';
import { ConsentController } from './consent_controller';

const DECIDED = new Date('2025-03-10T12:00:00Z');

describe('ConsentController', () => {
  it.each<[string, Record<string, PreferenceValue>, boolean | null, Date | null]>([
    ['nothing stored', {}, null, null],
    ['accepted', { consentimento_aceito: true, consentimento_decidido_em: DECIDED.getTime() }, true, DECIDED],
    ['declined, without a time', { consentimento_aceito: false }, false, null],
  ])('carregar reads %s', async (_, seed, aceito, em) => {
    const controller = new ConsentController(new FakePreferences(seed));
    await controller.carregar();
    expect(controller.aceito).toBe(aceito);
    expect(controller.decididoEm).toEqual(em);
  });

  it.each([
    ['aceitar', true],
    ['recusar', false],
  ] as const)('%s notifies before storing, and a new start reads it back', async (method, aceito) => {
    const prefs = new FakePreferences();
    const controller = new ConsentController(prefs, () => DECIDED);
    const storedWhenNotified: boolean[] = [];
    // Records whether the key was already stored at the moment of the notification. The expected
    // single false proves both the order and that one decision notifies once.
    controller.addListener(() => storedWhenNotified.push(prefs.values.has('consentimento_aceito')));
    await controller[method]();
    expect(storedWhenNotified).toEqual([false]);
    expect(controller.aceito).toBe(aceito);

    // A second controller over the same preferences stands for a restart. It gets no fixed clock,
    // so the expected time can come only from the store.
    const nextStart = new ConsentController(prefs);
    await nextStart.carregar();
    expect(nextStart.aceito).toBe(aceito);
    expect(nextStart.decididoEm).toEqual(DECIDED);
  });

  it('keeps the decision for this run when it cannot be stored', async () => {
    const prefs = new FakePreferences();
    // The flag is written first, so this failure also skips writing the time; the controller
    // swallows the error and the promise still resolves.
    vi.spyOn(prefs, 'setBool').mockRejectedValue(new Error('broken'));
    const controller = new ConsentController(prefs);
    await expect(controller.aceitar()).resolves.toBeUndefined();
    expect(controller.aceito).toBe(true);
  });
});
