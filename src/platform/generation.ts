// Results that can be overtaken take a ticket before they await and are dropped when stale.

export class Generation {
  private current = 0;

  /** Starts a new generation and returns its ticket. */
  next(): number {
    this.current += 1;
    return this.current;
  }

  /** Invalidates every outstanding ticket. */
  bump(): void {
    this.current += 1;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.current;
  }

  get value(): number {
    return this.current;
  }
}
