/** Home and away goals. */
export class ScorePair {
  constructor(
    readonly home: number,
    readonly away: number,
  ) {}
}
