// Random delays: each timer that spreads its clients out draws from the random source it is
// given, so tests fix the draw.

/** A source of uniform numbers in [0, 1), like `Math.random`. */
export type RandomSource = () => number;

/** A uniformly random whole number of milliseconds in [0, d); zero when d is under 1 ms. */
export function jitterUpTo(ms: number, random: RandomSource = Math.random): number {
  if (!(ms >= 1)) return 0;
  const drawn = Math.floor(random() * ms);
  return Math.min(Math.max(drawn, 0), Math.ceil(ms) - 1);
}
