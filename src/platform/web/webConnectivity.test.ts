/*
 * Drives the browser connectivity monitor with fake event sources and compares the kinds it
 * reports. A connection with a type is the sole source of reports through its `change` events;
 * without a type, the window's online and offline events take over. Each test gets its recorder
 * from `watch`, fires events synchronously and reads the collected kinds straight afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionKind } from '../Connectivity';
import { createWebConnectivity, type NetworkInformationLike } from './webConnectivity';

class FakeConnection extends EventTarget implements NetworkInformationLike {
  type: string | undefined;
  moveTo(type: string | undefined): void {
    // The type must be set before the event goes out, because the monitor reads it from the
    // connection while handling `change`.
    this.type = type;
    this.dispatchEvent(new Event('change'));
  }
}

function watch(connection: FakeConnection | undefined) {
  const windowEvents = new EventTarget();
  const kinds: ConnectionKind[] = [];
  const subscription = createWebConnectivity(connection, windowEvents).onChange((kind) =>
    kinds.push(kind),
  );
  const fire = (name: 'online' | 'offline') => windowEvents.dispatchEvent(new Event(name));
  return { kinds, fire, subscription };
}

describe('web connectivity monitor', () => {
  it.each<[string, ConnectionKind]>([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['ethernet', 'ethernet'],
    ['bluetooth', 'bluetooth'],
    ['none', 'none'],
    ['wimax', 'other'],
    ['other', 'other'],
    ['unknown', 'other'],
  ])('reports a change to type %s as %s', (type, kind) => {
    const connection = new FakeConnection();
    const { kinds } = watch(connection);
    connection.moveTo(type);
    expect(kinds).toEqual([kind]);
  });

  it('leaves online and offline to the change events while the type is known', () => {
    const connection = new FakeConnection();
    connection.type = 'wifi';
    const { kinds, fire } = watch(connection);
    fire('offline');
    fire('online');
    expect(kinds).toEqual([]);
  });

  it.each([
    ['a connection without type', new FakeConnection()],
    ['no Network Information API', undefined],
  ])('with %s, reports online as other and offline as none', (_, connection) => {
    const { kinds, fire } = watch(connection);
    // A `change` without a type must add nothing, so the list below starts with 'none'. Where
    // there is no connection, this step is skipped.
    connection?.moveTo(undefined);
    fire('offline');
    fire('online');
    expect(kinds).toEqual(['none', 'other']);
  });

  it('reports nothing once cancelled', () => {
    const connection = new FakeConnection();
    const { kinds, fire, subscription } = watch(connection);
    subscription.cancel();
    connection.moveTo('wifi');
    // Clearing the type matters: with 'wifi' still set, a leftover online listener would stay
    // silent and the test would pass without proving its removal.
    connection.type = undefined;
    fire('online');
    expect(kinds).toEqual([]);
  });
});
