// A source of random numbers.

export interface RandomSource {
  /** A number in [0, 1), uniformly distributed. */
  next(): number;
}
