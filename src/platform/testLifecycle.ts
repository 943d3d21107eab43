// The test fake of the app lifecycle: the test moves the page to the background and back.
import type { Disposable } from "./disposables.ts";

export class FakeLifecycle {
  private readonly foreground = new Set<() => void>();
  private readonly background = new Set<() => void>();

  onForeground(fn: () => void): Disposable {
    this.foreground.add(fn);
    return { dispose: () => void this.foreground.delete(fn) };
  }

  onBackground(fn: () => void): Disposable {
    this.background.add(fn);
    return { dispose: () => void this.background.delete(fn) };
  }

  /** Listeners still registered, so a test can see that an owner released them. */
  get listeners(): number {
    return this.foreground.size + this.background.size;
  }

  goBackground(): void {
    for (const fn of [...this.background]) fn();
  }

  goForeground(): void {
    for (const fn of [...this.foreground]) fn();
  }
}
