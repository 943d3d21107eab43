// The last few error lines, already redacted; the support ticket form attaches them.

const MAX_LINES = 5;

export class RecentErrors {
  private list: string[] = [];

  add(line: string): void {
    this.list = [...this.list, line].slice(-MAX_LINES);
  }

  /** Oldest first. */
  get lines(): readonly string[] {
    return this.list;
  }

  clear(): void {
    this.list = [];
  }
}
