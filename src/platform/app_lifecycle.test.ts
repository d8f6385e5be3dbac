/*
 * Drives the browser lifecycle with a small event target in place of the page, and the fake one
 * through its own methods. Both cases count listener calls, since a return to the foreground is
 * told only on a change from background.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserAppLifecycle, FakeAppLifecycle } from './app_lifecycle';

class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  /**
   * Dispatches even when the state stays the same, which is how the test plays a repeated visible.
   */
  show(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('BrowserAppLifecycle', () => {
  it('tells of each return to a visible page, not of hiding or a repeated visible', () => {
    const doc = new FakeDocument();
    const lifecycle = new BrowserAppLifecycle(doc as unknown as Document);
    const listener = vi.fn();
    const stop = lifecycle.onResume(listener);
    doc.show('visible');
    expect(listener).not.toHaveBeenCalled();
    doc.show('hidden');
    expect(lifecycle.inForeground).toBe(false);
    doc.show('visible');
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    doc.show('hidden');
    doc.show('visible');
    expect(listener).toHaveBeenCalledTimes(1);
    lifecycle.dispose();
  });
});

describe('FakeAppLifecycle', () => {
  it('resumes from the background whether or not it was paused first', () => {
    const lifecycle = new FakeAppLifecycle();
    const listener = vi.fn();
    lifecycle.onResume(listener);
    // Already in the foreground, but `resume` goes through the background first, so this call
    // counts too.
    lifecycle.resume();
    lifecycle.pause();
    lifecycle.resume();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
