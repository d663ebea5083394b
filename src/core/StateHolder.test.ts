/*
 * Checks which states a `StateHolder` passes on and which it keeps, using a subclass that opens
 * the protected `emit` and a helper that records arrivals in order.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder } from './StateHolder';

type S = { kind: 'idle' } | { kind: 'loaded'; items: readonly string[] };

class TestHolder extends StateHolder<S> {
  push(state: S): void {
    this.emit(state);
  }
}

function observed(holder: TestHolder): S[] {
  const seen: S[] = [];
  // `subscribe` does not replay the current state, so the list starts empty.
  holder.subscribe((s) => seen.push(s));
  return seen;
}

describe('StateHolder', () => {
  it('publishes an equal state as the first publication, then drops structural repeats', () => {
    const holder = new TestHolder({ kind: 'idle' });
    const seen = observed(holder);
    // Equal to the initial state, yet published: the equality check applies only after a first
    // publication.
    holder.push({ kind: 'idle' });
    holder.push({ kind: 'idle' });
    holder.push({ kind: 'loaded', items: ['a'] });
    // A new array with the same contents is still a repeat: states compare by structure.
    holder.push({ kind: 'loaded', items: ['a'] });
    holder.push({ kind: 'loaded', items: ['a', 'b'] });
    expect(seen).toEqual([
      { kind: 'idle' },
      { kind: 'loaded', items: ['a'] },
      { kind: 'loaded', items: ['a', 'b'] },
    ]);
    expect(holder.state).toEqual({ kind: 'loaded', items: ['a', 'b'] });
  });

  it('publishes nothing after close and keeps the last state', () => {
    const holder = new TestHolder({ kind: 'idle' });
    const seen = observed(holder);
    holder.push({ kind: 'loaded', items: [] });
    holder.close();
    // `emit` returns early once closed, leaving both the list and `state` untouched.
    holder.push({ kind: 'idle' });
    expect(seen).toEqual([{ kind: 'loaded', items: [] }]);
    expect(holder.state).toEqual({ kind: 'loaded', items: [] });
    expect(holder.isClosed).toBe(true);
  });

  it('stops telling an observer that unsubscribed', () => {
    const holder = new TestHolder({ kind: 'idle' });
    const seen: S[] = [];
    const stop = holder.subscribe((s) => seen.push(s));
    holder.push({ kind: 'loaded', items: ['x'] });
    stop();
    holder.push({ kind: 'idle' });
    expect(seen).toHaveLength(1);
  });
});
