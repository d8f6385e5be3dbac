/*
 * Exercises the listener base directly, then through useObservable in rendered components. The
 * second half shares one module-level counter between two components, one reading it whole and one
 * through a selector, so its expected texts depend on the count starting at 0 and on the order of
 * the increments.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Observable, ObservableValue } from '../protocol/observable';
import { useObservable } from './use_observable';

class Counter extends Observable {
  count = 0;
  inc() {
    this.count++;
    this.notifyListeners();
  }
}

describe('Observable', () => {
  it('tells every listener, lets one remove itself mid-notification, and stops after removal', () => {
    const c = new Counter();
    const a = vi.fn();
    const selfRemoving = vi.fn(() => c.removeListener(selfRemoving));
    c.addListener(selfRemoving);
    // Registered after the self-removing listener, so a removal that made the running notification
    // skip the next listener would leave this one a call short.
    c.addListener(a);
    c.inc();
    c.inc();
    expect(selfRemoving).toHaveBeenCalledTimes(1);
    expect(a).toHaveBeenCalledTimes(2);
    c.removeListener(a);
    c.inc();
    expect(a).toHaveBeenCalledTimes(2);
  });

  it('ObservableValue notifies only on a real change', () => {
    const v = new ObservableValue<string | null>(null);
    const l = vi.fn();
    v.addListener(l);
    // Null over null is silent, the first 'x' notifies, and the repeated 'x' is silent again: one
    // call in all.
    v.value = null;
    v.value = 'x';
    v.value = 'x';
    expect(l).toHaveBeenCalledTimes(1);
  });
});

const counter = new Counter();
const flag = new ObservableValue(false);
/**
 * Counted in the render body, so the test compares it with an earlier reading instead of a fixed
 * number.
 */
let selectedRenders = 0;

function Whole() {
  const c = useObservable(counter);
  return <p>count {c.count}</p>;
}

function Parity() {
  const even = useObservable(counter, (x) => x.count % 2 === 0);
  useObservable(flag, (x) => x.value);
  selectedRenders++;
  return <p>{even ? 'even' : 'odd'}</p>;
}

describe('useObservable', () => {
  it('re-renders on notify, and with a selector only when the selection changes', () => {
    render(
      <>
        <Whole />
        <Parity />
      </>,
    );
    act(() => counter.inc());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    expect(screen.getByText('odd')).toBeInTheDocument();
    const before = selectedRenders;
    act(() => {
      // A direct write notifies nobody; the count goes 1, 2, 3 and listeners hear only of 3.
      counter.count += 1; // even again
      counter.inc(); // odd: selection unchanged from 'odd'
    });
    expect(screen.getByText('count 3')).toBeInTheDocument();
    expect(selectedRenders).toBe(before);
  });
});
