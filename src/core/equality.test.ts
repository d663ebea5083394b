/*
 * Tables pairs of values with the expected verdict of `deepEqual`, then checks that `deepFreeze`
 * reaches objects inside arrays and nested records.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual, deepFreeze } from './equality';

/**
 * Same field as `B` but another prototype, which alone makes `new A(1)` and `new B(1)` unequal.
 */
class A {
  constructor(readonly x: number) {}
}
class B {
  constructor(readonly x: number) {}
}

describe('deepEqual', () => {
  // Each row is two values and the verdict; `{ a: 1 }` against `{ a: 1, b: undefined }` is false
  // because the key counts, 1 and 2, are compared before the values.
  it.each([
    [1, 1, true],
    [NaN, NaN, true],
    ['a', 'b', false],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 3 }] }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [1, 2, 3], false],
    [new Map([['k', { v: 1 }]]), new Map([['k', { v: 1 }]]), true],
    [new Map([['k', 1]]), new Map([['j', 1]]), false],
    [new A(1), new A(1), true],
    [new A(1), new B(1), false],
    [{ x: 1 }, new A(1), false],
    [null, {}, false],
    [new Uint8Array([1, 2, 3]), new Uint8Array([1, 2, 3]), true],
    [new Uint8Array([1, 2, 3]), new Uint8Array([1, 2, 4]), false],
    [new Uint8Array([1, 2]), new Uint8Array([1, 2, 0]), false],
    [new Set([1, 2]), new Set([2, 1]), true],
    [new Set([{ n: 1 }, { n: 2 }]), new Set([{ n: 2 }, { n: 1 }]), true],
    [new Set([{ n: 1 }, { n: 2 }]), new Set([{ n: 1 }, { n: 3 }]), false],
    // Two equal records in one set each need their own partner in the other.
    [new Set([{ n: 1 }, { n: 1 }]), new Set([{ n: 1 }, { n: 2 }]), false],
    [new Set([{ n: 1 }, 'a']), new Set(['a', { n: 1 }]), true],
  ])('%o vs %o → %s', (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });
});

describe('deepFreeze', () => {
  it('freezes nested records and arrays', () => {
    const value = deepFreeze({ list: [{ n: 1 }], nested: { deep: { n: 2 } } });
    // The element itself is checked, since freezing only the outer object would leave it writable.
    expect(Object.isFrozen(value.list[0])).toBe(true);
    expect(Object.isFrozen(value.nested.deep)).toBe(true);
  });
});
