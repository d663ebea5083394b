import { describe, expect, it } from 'vitest';
import { matchCandidates, scoreCandidate, type MatchScore } from './Bitap';

/** Deterministic pseudo-random numbers in [0, 1) (mulberry32). */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Smallest edit distance from `query` to any substring of `text` that starts at `start`. */
function distanceFrom(query: string, text: string, start: number): number {
  // column[i]: distance from the first i query characters to the text read so far from `start`.
  let column = Array.from({ length: query.length + 1 }, (_, i) => i);
  let best = column[query.length] ?? Infinity;
  for (let j = start; j < text.length; j++) {
    const next = [column[0]! + 1];
    for (let i = 1; i <= query.length; i++) {
      const same = query[i - 1] === text[j] ? 0 : 1;
      next.push(Math.min(column[i]! + 1, next[i - 1]! + 1, column[i - 1]! + same));
    }
    column = next;
    best = Math.min(best, column[query.length]!);
  }
  return best;
}

/** The score by its definition: the best e ÷ m + p ÷ 100 over every start p, in units of 1 ÷ 100m. */
function referenceScore(query: string, candidate: string): number | undefined {
  const text = candidate.trim();
  const m = query.length;
  let best: number | undefined;
  for (let p = 0; p <= text.length; p++) {
    const score = 100 * distanceFrom(query, text, p) + m * p;
    if (best === undefined || score < best) best = score;
  }
  return best !== undefined && best <= 30 * m ? best : undefined;
}

function randomText(random: () => number, alphabet: string, maxLength: number): string {
  const length = Math.floor(random() * (maxLength + 1));
  let text = '';
  for (let i = 0; i < length; i++) text += alphabet[Math.floor(random() * alphabet.length)];
  return text;
}

const fraction = (numerator: number, denominator: number): MatchScore => ({
  numerator,
  denominator,
});

describe('scoreCandidate', () => {
  it('agrees with the edit-distance definition on random short texts', () => {
    const random = seededRandom(20240611);
    let matched = 0;
    for (let run = 0; run < 4000; run++) {
      const query = randomText(random, 'abc', 9) || 'a';
      const candidate = randomText(random, 'abc ', 60);
      const expected = referenceScore(query, candidate);
      const actual = scoreCandidate(query, candidate);
      if (expected !== undefined) matched++;
      const inHundredthsOfM =
        actual && (actual.numerator * 100 * query.length) / actual.denominator;
      expect(inHundredthsOfM, `${query} in ${candidate}`).toBe(expected);
    }
    // The sample must hold both outcomes in number for the comparison to mean something.
    expect(matched).toBeGreaterThan(800);
    expect(matched).toBeLessThan(3200);
  });

  it.each([
    // e = 3 of 10 at the start: exactly 0.3.
    ['abcdefghij', 'abcdefgxyz', fraction(300, 1000)],
    // Exact at position 30: exactly 0.3; at 31 it is out.
    ['abcdefghij', `${'z'.repeat(30)}abcdefghij`, fraction(300, 1000)],
    ['abcdefghij', `${'z'.repeat(31)}abcdefghij`, undefined],
    // 1 ÷ 5 + 10 ÷ 100 is 0.3 on paper although 0.2 + 0.1 > 0.3 in floating point.
    ['abcde', `${'z'.repeat(10)}abcxe`, fraction(150, 500)],
    // The best of several positions and error counts wins, not the first or last seen.
    ['photo', 'photx zzzzzzzzzz photo', fraction(5 * 17, 500)],
    ['photo', 'photx zzzzzzzzzzzzzzzz photo', fraction(100, 500)],
    ['photo', 'zzphoto photx', fraction(5 * 2, 500)],
    // Lower case, and the candidate is trimmed before positions count.
    ['PHOTO', '   Photo gallery  ', fraction(0, 500)],
    ['photo', '\tgallery photo', fraction(5 * 8, 500)],
    // A single space is a query like any other.
    [' ', 'photo gallery', fraction(5, 100)],
    ['', 'photo', undefined],
  ])('scores %j in %j as %j', (query, candidate, expected) => {
    expect(scoreCandidate(query, candidate)).toEqual(expected);
  });

  const long = 'aaaa bbbb cccc dddd eeee ffff gggg'; // 34 characters
  it.each([
    ['a candidate equal to it scores 0', long, `  ${long.toUpperCase()} `, fraction(0, 1)],
    ['a part occurring literally scores 0.5', long, 'xx cccc yy', fraction(1, 2)],
    ['parts are compared in lower case', long.toUpperCase(), 'xx cccc yy', fraction(1, 2)],
    ['near misses of every part do not match', long, 'aaa bbb ccc ddd eee fff ggg', undefined],
    [
      'empty parts from surrounding spaces match nothing',
      `  ${'q'.repeat(31)}  `,
      'photo',
      undefined,
    ],
    [
      'a run of spaces separates two parts',
      `${'q'.repeat(20)}    photo  ${'q'.repeat(8)}`,
      'a photo',
      fraction(1, 2),
    ],
  ])('a query over 32 characters: %s', (_, query, candidate, expected) => {
    expect(scoreCandidate(query, candidate)).toEqual(expected);
  });

  it('locates a query of exactly 32 characters approximately', () => {
    const query = 'abcdefghijklmnopqrstuvwxyz012345';
    expect(scoreCandidate(query, `${query.slice(0, 31)}X`)).toEqual(fraction(100, 3200));
  });
});

describe('matchCandidates', () => {
  it('orders matches by ascending score and keeps equal scores in candidate order', () => {
    const candidates = [
      'nothing here', // no match
      `${'z'.repeat(30)}abcde`, // 0.3
      `${'z'.repeat(10)}abcxe`, // 0.3 as well
      'zabcde', // 0.01
      'abcde', // 0
      'zabcde', // 0.01
    ];
    expect(matchCandidates('abcde', candidates).map((m) => m.index)).toEqual([4, 3, 5, 1, 2]);
  });
});
