/*
 * Renders components that throw inside the error boundary and checks what the user sees, what
 * reaches the console and what is reported. One component fails on every render, the other for as
 * long as a shared flag says so, which lets the second test recover. console.error is replaced in
 * both tests and restored after each one.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakePlatformServices } from "../../platform/platformServices/FakePlatformServices.ts";
import { AppErrorBoundary } from "./AppErrorBoundary.tsx";

function Broken(): never {
  // The error carries request headers, as an HTTP client's error does, so printing the object
  // itself would show the token.
  throw Object.assign(new Error("render failed"), {
    config: { headers: { Authorization: "Bearer raw-token" } },
  });
}

/**
 * Lives outside the component so that the test can change the outcome between two renders.
 */
const flaky = { fail: true };

function Flaky() {
  if (flaky.fail) throw new Error("once");
  return <p>pulih</p>;
}

describe("AppErrorBoundary", () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it("shows the fallback, prints only the error text and reports a non-fatal framework error", () => {
    const printed: unknown[][] = [];
    vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
      printed.push(args);
    });
    const platform = new FakePlatformServices();
    const recordCrash = vi.fn();
    render(
      <AppErrorBoundary crashLog={platform.crashLog} errorReporter={{ recordCrash }} fallback={<p>gagal</p>}>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(screen.getByText("gagal")).toBeInTheDocument();
    expect(recordCrash).toHaveBeenCalledWith(
      expect.objectContaining({ message: "render failed" }),
      expect.any(String),
      false,
    );
    expect(platform.crashLog.calls[0].args[0]).toBe("Error: render failed");
    expect(platform.crashLog.calls[0].args[2]).toEqual({ fatal: false, reason: "framework" });
    // Other console.error calls may be captured too, so ours is found by its text; a single
    // argument means the error object was not passed along.
    const ours = printed.find((args) => String(args[0]).startsWith("Error: render failed"));
    expect(ours).toHaveLength(1);
  });

  it("renders the children again for a new reset key", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    flaky.fail = true;
    const { rerender } = render(
      <AppErrorBoundary resetKey="/a" fallback={<p>gagal</p>}>
        <Flaky />
      </AppErrorBoundary>,
    );
    expect(screen.getByText("gagal")).toBeInTheDocument();
    flaky.fail = false;
    // Clearing the flag is not enough: the boundary leaves its failed state because the key
    // changes from "/a" to "/b".
    rerender(
      <AppErrorBoundary resetKey="/b" fallback={<p>gagal</p>}>
        <Flaky />
      </AppErrorBoundary>,
    );
    expect(screen.getByText("pulih")).toBeInTheDocument();
  });
});
