import { describe, expect, it, vi } from "vitest";
import { log } from "../../platform/log.ts";
import { FakePlatformServices } from "../../platform/platformServices/FakePlatformServices.ts";
import { installErrorHandlers, startCrashReporting } from "./installErrorHandlers.ts";

log.setQuiet(true);

function rejection(reason: unknown): Event {
  const event = new Event("unhandledrejection", { cancelable: true });
  Object.assign(event, { reason });
  return event;
}

describe("installErrorHandlers", () => {
  it("installs nothing without the platform services", () => {
    const target = new EventTarget();
    const add = vi.spyOn(target, "addEventListener");
    installErrorHandlers({
      enabled: false,
      crashLog: null,
      errorReporter: null,
      target: target as unknown as Window,
    })();
    expect(add).not.toHaveBeenCalled();
  });

  it("reports page errors and unhandled rejections as fatal, as handled, until disposed", () => {
    const platform = new FakePlatformServices();
    const recordCrash = vi.fn();
    const target = new EventTarget();
    const dispose = installErrorHandlers({
      enabled: true,
      crashLog: platform.crashLog,
      errorReporter: { recordCrash },
      target: target as unknown as Window,
    });
    const error = new TypeError("x is undefined");
    const errorEvent = new ErrorEvent("error", { error, message: error.message, cancelable: true });
    target.dispatchEvent(errorEvent);
    const rejected = rejection("lost promise");
    target.dispatchEvent(rejected);
    expect(errorEvent.defaultPrevented).toBe(true);
    expect(rejected.defaultPrevented).toBe(true);
    expect(recordCrash.mock.calls).toEqual([
      [error, error.stack, true],
      ["lost promise", null, true],
    ]);
    expect(platform.crashLog.calls.map((call) => [call.args[0], call.args[2]])).toEqual([
      ["TypeError: x is undefined", { fatal: true }],
      ["lost promise", { fatal: true }],
    ]);
    dispose();
    target.dispatchEvent(rejection("after"));
    expect(recordCrash).toHaveBeenCalledTimes(2);
  });

  it("switches collection on and goes on without handlers when that fails", async () => {
    const platform = new FakePlatformServices();
    const reporter = { recordCrash: vi.fn() } as never;
    const dispose = await startCrashReporting(platform, reporter, new EventTarget() as unknown as Window);
    expect(platform.crashLog.calls).toEqual([{ op: "setCollectionEnabled", args: [true] }]);
    expect(platform.analytics.calls).toEqual([{ op: "setCollectionEnabled", args: [true] }]);
    dispose();

    const lines: string[] = [];
    const stop = log.listen((line) => lines.push(line.message));
    const failing = new FakePlatformServices();
    failing.crashLog.failNext("setCollectionEnabled", new Error("no storage"));
    await startCrashReporting(failing, reporter, new EventTarget() as unknown as Window);
    stop();
    expect(lines).toEqual(["Firebase debug tooling unavailable: Error: no storage"]);
  });
});
