/*
 * Tests the toast queue first by itself and then through the rendered host. The host cases share a
 * fresh controller and a fake clock per test: toasts are queued inside act so the host renders
 * them, then the clock is moved to just before or onto a deadline. Between them they cover the
 * limit of three, the two default durations, and closing by timer, action or button.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastBanner, ToastHost } from "./ToastHost.tsx";
import { ToastController } from "./toasts.ts";

describe("ToastController", () => {
  it("keeps the newest three of five, in order, and numbers from 1", () => {
    const queue = new ToastController();
    const ids = [1, 2, 3, 4, 5].map((n) => queue.push("success", `t${n}`, null));
    // Ids go on counting past the limit: the pushes return 1 to 5 although toasts 1 and 2 have
    // been dropped from the front by then.
    expect(ids).toEqual([1, 2, 3, 4, 5]);
    expect(queue.items.map((i) => [i.id, i.message])).toEqual([
      [3, "t3"],
      [4, "t4"],
      [5, "t5"],
    ]);
    expect(Object.isFrozen(queue.items)).toBe(true);
  });

  it("ignores a second close of the same toast", () => {
    const queue = new ToastController();
    const a = queue.push("error", "a", null);
    queue.push("success", "b", null);
    queue.remove(a);
    const after = queue.items;
    queue.remove(a);
    // toBe compares identity: a remove that finds no matching id returns before assigning, so the
    // list stays the same array and observers of the reference are not woken.
    expect(queue.items).toBe(after);
    expect(after.map((i) => i.message)).toEqual(["b"]);
  });
});

describe("show and the host", () => {
  let queue: ToastController;
  beforeEach(() => {
    // The fake clock has to be in place before a toast is rendered, or its timeout would run in
    // real time.
    vi.useFakeTimers();
    queue = new ToastController();
  });
  afterEach(() => {
    // Unmounting comes before the real timers return, so whatever the toasts clear on unmount is
    // still cleared on the fake clock.
    cleanup();
    vi.useRealTimers();
  });
  // Reads queue at call time, because beforeEach replaces it for each test; calling it as a method
  // also keeps this bound.
  const showToast: ToastController["show"] = (...args) => queue.show(...args);

  it("queues success toasts by default, undo toasts carry Urungkan only with a callback", () => {
    expect(showToast("Tersimpan")).toBe(1);
    queue.showUndo("Dihapus");
    const undo = vi.fn();
    queue.showUndo("Dihapus", undo);
    const items = queue.items;
    expect(items.map((i) => [i.tone, i.action?.label ?? null])).toEqual([
      ["success", null],
      ["success", null],
      ["success", "Urungkan"],
    ]);
  });

  it("closes after 4 s, or 8 s with an action; the action closes first, then runs", () => {
    const order: string[] = [];
    render(<ToastHost controller={queue} />);
    act(() => {
      showToast("Biasa", "error");
      showToast("Dengan aksi", "success", {
        label: "Lihat",
        // Records how many toasts remain when the callback runs. The plain one left at 4000 ms, so
        // "run:0" shows the clicked toast was removed before its action ran.
        callback: () => order.push(`run:${queue.items.length}`),
      });
    });
    expect(screen.getAllByTestId("toast")).toHaveLength(2);
    expect(screen.getByRole("alert")).toHaveTextContent("Biasa");
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.getAllByTestId("toast").map((t) => t.textContent)).toEqual([
      expect.stringContaining("Dengan aksi"),
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Lihat" }));
    expect(order).toEqual(["run:0"]);
    expect(screen.queryAllByTestId("toast")).toHaveLength(0);
  });

  it("a toast with an action stays until 8 s; the close button removes it", () => {
    render(<ToastHost controller={queue} />);
    act(() => {
      showToast("A", "success", { label: "Buka", callback: () => undefined });
    });
    // 7999 ms is one short of the duration with an action, so the next single millisecond must
    // close it.
    act(() => vi.advanceTimersByTime(7999));
    expect(screen.getAllByTestId("toast")).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryAllByTestId("toast")).toHaveLength(0);

    act(() => {
      showToast("B");
    });
    fireEvent.click(screen.getByRole("button", { name: "Tutup notifikasi" }));
    expect(screen.queryAllByTestId("toast")).toHaveLength(0);
  });

  it("a banner re-rendered with a new close callback still closes 4 s after it appeared", () => {
    // The same item object serves both renders, leaving the close callback as the only thing that
    // changes.
    const item = Object.freeze({ id: 1, tone: "success", message: "Tersimpan", action: null } as const);
    const closed = vi.fn();
    const { rerender } = render(<ToastBanner item={item} onClose={() => closed("first")} />);
    act(() => vi.advanceTimersByTime(3000));
    rerender(<ToastBanner item={item} onClose={() => closed("second")} />);
    // 3000 + 1000 reaches the 4000 ms counted from the first render. A timer restarted by the
    // rerender would not fire until 7000, and one holding the old callback would report "first".
    act(() => vi.advanceTimersByTime(1000));
    expect(closed.mock.calls).toEqual([["second"]]);
  });

  it("a toast dropped by the queue never closes a newer one late", () => {
    render(<ToastHost controller={queue} />);
    act(() => {
      showToast("1");
      vi.advanceTimersByTime(3000);
      for (const n of ["2", "3", "4"]) showToast(n);
    });
    // The push of "4" has dropped "1", since three are kept. The clock now stands at 4500 ms, past
    // 4000 for toast 1 but only 1500 into the life of the other three, so all of them must still
    // show.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getAllByTestId("toast").map((t) => t.textContent)).toEqual(["2", "3", "4"]);
  });
});
