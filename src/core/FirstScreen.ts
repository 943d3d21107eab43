// Work that would compete with the first screen for the network and the main thread (the SQLite
// worker and its wasm, the real-time client) waits until that screen has been painted.

export class FirstScreen {
  private markShown: () => void = () => undefined;
  /** Resolves once the first screen after the splash has been painted. */
  readonly shown: Promise<void> = new Promise((resolve) => {
    this.markShown = resolve;
  });
  private done = false;

  get isShown(): boolean {
    return this.done;
  }

  /** The first screen is on screen; later calls do nothing. */
  painted(): void {
    this.done = true;
    this.markShown();
  }

  /** `open` runs once the first screen is shown; what asks for its result earlier waits. */
  after<T>(open: () => Promise<T>): Promise<T> {
    return this.shown.then(open);
  }
}
