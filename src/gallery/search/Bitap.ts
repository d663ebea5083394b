// Approximate matching of a query against candidate texts with the Bitap method (shift-and with
// errors, after Wu and Manber). Scores are exact fractions, so equal scores stay equal and a
// score of exactly the threshold still matches.

/** Queries up to this many characters (UTF-16 code units) are located with Bitap. */
export const MAX_BITAP_QUERY_LENGTH = 32;

/** A score as an exact fraction; 0 is a perfect match, lower is better. */
export interface MatchScore {
  readonly numerator: number;
  readonly denominator: number;
}

export interface CandidateMatch {
  /** Position of the candidate in the list handed to `matchCandidates`. */
  readonly index: number;
  readonly score: MatchScore;
}

/** Each error costs 1 ÷ (query length); each position from the start costs 1 ÷ 100. */
const POSITION_DISTANCE = 100;
/** The best score of a matching candidate is at most 30 ÷ 100. */
const THRESHOLD_HUNDREDTHS = 30;

const PERFECT: MatchScore = { numerator: 0, denominator: 1 };
/** The score of a long query whose part occurs in the candidate. */
const LONG_QUERY_SCORE: MatchScore = { numerator: 1, denominator: 2 };

/** Negative when `a` is the better (lower) score, 0 when they are equal. */
export function compareScores(a: MatchScore, b: MatchScore): number {
  return a.numerator * b.denominator - b.numerator * a.denominator;
}

/**
 * The matching candidates, best score first; candidates with equal scores keep their order.
 * Texts are compared in lower case and candidates are trimmed of surrounding white space.
 */
export function matchCandidates(query: string, candidates: readonly string[]): CandidateMatch[] {
  const matches: CandidateMatch[] = [];
  candidates.forEach((candidate, index) => {
    const score = scoreCandidate(query, candidate);
    if (score !== undefined) matches.push({ index, score });
  });
  // Array sort is stable, so equal scores keep candidate order.
  return matches.sort((a, b) => compareScores(a.score, b.score));
}

/** The candidate's best score, or undefined when it does not match. An empty query matches nothing. */
export function scoreCandidate(query: string, candidate: string): MatchScore | undefined {
  const pattern = query.toLowerCase();
  const text = candidate.trim().toLowerCase();
  if (pattern.length === 0) return undefined;
  if (pattern === text) return PERFECT;
  if (pattern.length > MAX_BITAP_QUERY_LENGTH) {
    // Leading, trailing or doubled spaces leave empty parts; an empty part "occurs" in every
    // text, so it must not count.
    const parts = pattern.split(/ +/).filter((part) => part.length > 0);
    return parts.some((part) => text.includes(part)) ? LONG_QUERY_SCORE : undefined;
  }
  const best = bestBitapScore(pattern, text);
  return best === undefined
    ? undefined
    : { numerator: best, denominator: POSITION_DISTANCE * pattern.length };
}

/**
 * The smallest 100·e + m·p over every position p of `text` at which `pattern` (length m ≤ 32)
 * starts with e errors (insertions, deletions, substitutions), when that is at most 30·m, that
 * is when e ÷ m + p ÷ 100 ≤ 0.3. Otherwise undefined.
 *
 * Bitap finds where approximate matches end; run over the reversed text with the reversed
 * pattern, an end in the reversed text is a start in the text.
 */
function bestBitapScore(pattern: string, text: string): number | undefined {
  const m = pattern.length;
  const limit = THRESHOLD_HUNDREDTHS * m;
  const maxErrors = Math.floor(limit / POSITION_DISTANCE);
  // A match needs p ≤ 30 and spans at most m + maxErrors characters, so the rest of the text
  // cannot change the result.
  const lastStart = Math.floor(limit / m);
  const scanned = text.slice(0, lastStart + 1 + m + maxErrors);

  // Bit i of a character's mask: the reversed pattern has that character at i.
  const masks = new Map<string, number>();
  for (let i = 0; i < m; i++) {
    const ch = pattern.charAt(m - 1 - i);
    masks.set(ch, (masks.get(ch) ?? 0) | (1 << i));
  }
  const accepted = 1 << (m - 1);

  // rows[d], bit i: the first i + 1 characters of the reversed pattern match a stretch of the
  // reversed text ending here with at most d errors. Before any text, d deletions match d.
  const rows: number[] = [];
  for (let d = 0; d <= maxErrors; d++) rows.push((1 << d) - 1);

  let best: number | undefined;
  for (let p = scanned.length - 1; p >= 0; p--) {
    const mask = masks.get(scanned.charAt(p)) ?? 0;
    let fewerErrorsBefore = rows[0] ?? 0;
    let row = (((rows[0] ?? 0) << 1) | 1) & mask;
    rows[0] = row;
    let errors = (row & accepted) !== 0 ? 0 : -1;
    for (let d = 1; d <= maxErrors; d++) {
      const before = rows[d] ?? 0;
      const matched = ((before << 1) | 1) & mask;
      const inserted = fewerErrorsBefore; // the text character is extra
      const substituted = (fewerErrorsBefore << 1) | 1; // it replaces a pattern character
      const deleted = (row << 1) | 1; // a pattern character is left out
      row = matched | inserted | substituted | deleted;
      rows[d] = row;
      fewerErrorsBefore = before;
      if (errors < 0 && (row & accepted) !== 0) errors = d;
    }
    if (errors < 0 || p > lastStart) continue;
    const score = POSITION_DISTANCE * errors + m * p;
    if (score <= limit && (best === undefined || score < best)) best = score;
  }
  return best;
}
