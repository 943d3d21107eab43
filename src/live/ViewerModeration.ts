// A host's kick or block of this viewer from his rooms.

export class ViewerModeration {
  constructor(
    /** "kick" or "block". */
    readonly kind: string,
    /** The host whose rooms the viewer may not join. */
    readonly hostId: string,
    readonly until: Date | null,
    readonly remainingLives: number | null,
  ) {}

  get isBlock(): boolean {
    return this.kind === "block";
  }
}
