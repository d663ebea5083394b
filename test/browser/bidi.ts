// How a sentence is laid out on the page, for the right-to-left tests: the direction its text
// runs in, and whether its first and last characters stand at its start and end as read from
// left to right (a full stop or an emoji moved to the other end says the sentence ran
// right to left).

import type { Locator } from 'playwright-core';

export interface SentenceLayout {
  /** The computed direction of the element holding the text. */
  readonly direction: string;
  /** The first character is left of the next one. */
  readonly firstAtLeft: boolean;
  /** The last character is right of the one before it. */
  readonly lastAtRight: boolean;
}

/** The layout of the text node below `scope` whose text is `text`. */
export function sentenceLayout(scope: Locator, text: string): Promise<SentenceLayout> {
  return scope.evaluate((root, text) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let node: Node | null;
    while ((node = walker.nextNode()) && node.textContent !== text);
    if (!node) throw new Error(`No text "${text}" in ${root.textContent ?? ''}`);
    const found = node;
    // Characters by code point (an emoji takes two code units), with their offsets.
    const offsets: number[] = [];
    for (let i = 0; i < text.length; i += String.fromCodePoint(text.codePointAt(i)!).length) {
      offsets.push(i);
    }
    offsets.push(text.length);
    const rect = (n: number): DOMRect => {
      const range = document.createRange();
      range.setStart(found, offsets[n]!);
      range.setEnd(found, offsets[n + 1]!);
      return range.getBoundingClientRect();
    };
    const count = offsets.length - 1;
    // The character after the first, past a space.
    const second = text[offsets[1]!] === ' ' ? 2 : 1;
    return {
      direction: getComputedStyle(found.parentElement!).direction,
      firstAtLeft: rect(0).right <= rect(second).left + 0.5,
      lastAtRight: rect(count - 1).left >= rect(count - 2).right - 0.5,
    };
  }, text);
}

/** What a sentence read left to right shows. */
export const LEFT_TO_RIGHT: SentenceLayout = {
  direction: 'ltr',
  firstAtLeft: true,
  lastAtRight: true,
};
