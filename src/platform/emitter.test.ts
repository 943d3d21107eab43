/*
 * Checks how an emitter treats listeners that are subscribed twice, throw, are removed in the
 * middle of an event or are added after disposal. Each case builds its own emitter; what they
 * share is the module-wide log, whose quiet switch the second case turns on and the hook below
 * turns off again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Disposable } from "./disposables.ts";
import { Emitter } from "./emitter.ts";
import { log } from "./log.ts";

afterEach(() => log.setQuiet(false));

describe("Emitter", () => {
  it("delivers to current listeners only, each subscription removed by its own dispose", () => {
    const emitter = new Emitter<number>();
    const heard: string[] = [];
    const fn = (n: number) => heard.push(`f${n}`);
    const first = emitter.listen(fn);
    emitter.listen(fn);
    emitter.emit(1);
    first.dispose();
    // Disposing the same handle twice must not take the twin subscription with it, so event 2 is
    // still heard once.
    first.dispose();
    emitter.emit(2);
    expect(heard).toEqual(["f1", "f1", "f2"]);
  });

  it("goes on past a failing listener and logs it", () => {
    log.setQuiet(true);
    const lines: string[] = [];
    const stop = log.listen((line) => lines.push(`${line.tag} ${line.message}`));
    const emitter = new Emitter<string>("rt");
    const heard = vi.fn();
    emitter.listen(() => {
      throw new Error("boom");
    });
    emitter.listen(heard);
    emitter.emit("x");
    stop();
    expect(heard).toHaveBeenCalledWith("x");
    expect(lines).toEqual(["rt listener failed: Error: boom"]);
  });

  it("skips a listener that an earlier one removed during the same event", () => {
    const emitter = new Emitter<void>();
    const later = vi.fn();
    // A placeholder, because the first listener is registered before the subscription it removes
    // exists; the closure reads the variable only when the event arrives.
    let subscription: Disposable = { dispose: () => undefined };
    emitter.listen(() => subscription.dispose());
    subscription = emitter.listen(later);
    emitter.emit();
    expect(later).not.toHaveBeenCalled();
  });

  it("neither delivers nor takes listeners once disposed", () => {
    const emitter = new Emitter<number>();
    const before = vi.fn();
    emitter.listen(before);
    emitter.dispose();
    const after = vi.fn();
    // A disposed emitter still returns a handle, so callers can dispose it without a check.
    emitter.listen(after).dispose();
    emitter.emit(1);
    expect([before, after].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
    expect(emitter.isDisposed).toBe(true);
  });
});
