/*
 * Collects the starts that listeners hear and runs them only at the end, so the log shows each
 * delivery in order.
 */
import { describe, expect, it } from 'vitest';
import { createNewVersionOffer } from './newVersion';

describe('newVersion', () => {
  // The second listener adds nothing: the early offer was cleared on delivery, and the later one
  // already had a listener.
  it('keeps an offer made before anybody listened for the first listener, and passes later ones on', () => {
    const offer = createNewVersionOffer();
    const started: string[] = [];
    offer.offer(() => started.push('early'));
    const heard: (() => void)[] = [];
    offer.listen((start) => heard.push(start));
    offer.offer(() => started.push('later'));
    offer.listen((start) => heard.push(start));
    for (const start of heard) start();
    expect(started).toEqual(['early', 'later']);
  });
});
