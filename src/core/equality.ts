// Structural value equality for immutable records and tagged states.

/**
 * True when `a` and `b` are the same value: primitives by `Object.is`, arrays element by
 * element, plain objects key by key (own enumerable keys), maps by content under the same keys
 * (keys as the map itself compares them), sets by content in any order.
 * Objects of different prototypes are never equal, so two record kinds with the same
 * fields stay apart when they are built by different classes.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (ArrayBuffer.isView(a)) {
    // Byte arrays (picture data) can be megabytes long: compare them in one plain loop.
    const x = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
    const view = b as ArrayBufferView;
    if (view.byteLength !== x.byteLength) return false;
    const y = new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
    for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
    return true;
  }
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((value, i) => deepEqual(value, other[i]));
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) {
      if (!other.has(key) || !deepEqual(value, other.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) return setsEqual(a, b as Set<unknown>);
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof RegExp)
    return a.source === (b as RegExp).source && a.flags === (b as RegExp).flags;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(recordB, key) && deepEqual(recordA[key], recordB[key]),
  );
}

/** Each member of `a` pairs off with its own equal member of `b`. */
function setsEqual(a: Set<unknown>, b: Set<unknown>): boolean {
  if (a.size !== b.size) return false;
  // Members present in both (the same primitive or object) pair off at once; the rest are
  // matched by content, each member of `b` at most once.
  const unmatched = [...b].filter((member) => !a.has(member));
  for (const member of a) {
    if (b.has(member)) continue;
    const match = unmatched.findIndex((candidate) => deepEqual(member, candidate));
    if (match < 0) return false;
    unmatched.splice(match, 1);
  }
  return true;
}

/** Freezes a value and everything reachable from it (records are built once and never change). */
export function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  if (value instanceof Map || value instanceof Set) {
    for (const item of value.values()) deepFreeze(item);
    if (value instanceof Map) for (const key of value.keys()) deepFreeze(key);
    return Object.freeze(value);
  }
  Object.freeze(value);
  for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  return value;
}
