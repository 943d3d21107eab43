/*
 * Tests the date range picker in two layers: the pure function that turns the current range and a
 * tapped day into the next range, and the rendered sheet with its month buttons, day limits and
 * confirm button. Days are ISO date strings, and a range whose last is null is still waiting for
 * its end.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateRangePicker, nextRangeTap } from "./DateRangePickerSheet.tsx";

afterEach(cleanup);

describe("nextRangeTap", () => {
  // Each row gives a name, the range before the tap, the tapped day and the range expected after
  // it.
  it.each([
    ["a first tap starts", null, "2026-12-05", { first: "2026-12-05", last: null }],
    [
      "a later day ends",
      { first: "2026-12-05", last: null },
      "2026-12-09",
      { first: "2026-12-05", last: "2026-12-09" },
    ],
    [
      "the same day ends on it",
      { first: "2026-12-05", last: null },
      "2026-12-05",
      { first: "2026-12-05", last: "2026-12-05" },
    ],
    [
      "an earlier day starts again",
      { first: "2026-12-05", last: null },
      "2026-12-01",
      { first: "2026-12-01", last: null },
    ],
    [
      "a tap after a whole range starts again",
      { first: "2026-12-05", last: "2026-12-09" },
      "2026-12-20",
      { first: "2026-12-20", last: null },
    ],
  ])("%s", (_case, current, day, next) => {
    expect(nextRangeTap(current, day)).toEqual(next);
  });
});

describe("DateRangePicker", () => {
  it("starts on the current range's month, keeps days outside the limits closed and confirms a range", () => {
    const onDone = vi.fn();
    render(
      <DateRangePicker
        initial={{ first: "2026-11-03", last: "2026-11-04" }}
        firstDay="2023-01-01"
        lastDay="2026-12-15"
        onDone={onDone}
      />,
    );
    expect(screen.getByRole("heading", { name: "November 2026" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Bulan berikutnya" }));
    // One step on from November is December, the month of lastDay, so there is no further month to
    // open.
    expect(screen.getByRole("button", { name: "Bulan berikutnya" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "16 Desember 2026" })).toBeDisabled();
    // The initial range is already whole, so this tap starts a new one with no end. Confirming it
    // as it stands yields a single day, with first and last both on the 2nd.
    fireEvent.click(screen.getByRole("button", { name: "2 Desember 2026" }));
    fireEvent.click(screen.getByRole("button", { name: "Terapkan" }));
    expect(onDone).toHaveBeenLastCalledWith({ first: "2026-12-02", last: "2026-12-02" });
    // Confirming did not close the half-open range inside the picker, so the 9th still ends the
    // one begun on the 2nd.
    fireEvent.click(screen.getByRole("button", { name: "9 Desember 2026" }));
    fireEvent.click(screen.getByRole("button", { name: "Terapkan" }));
    expect(onDone).toHaveBeenLastCalledWith({ first: "2026-12-02", last: "2026-12-09" });
  });

  it("opens on the last day's month without a range and confirms nothing until a day is picked", () => {
    // Both limits fall in December, so the month it opens on is also the earliest and the previous
    // button is disabled.
    render(<DateRangePicker initial={null} firstDay="2026-12-01" lastDay="2026-12-15" onDone={vi.fn()} />);
    expect(screen.getByRole("heading", { name: "Desember 2026" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Bulan sebelumnya" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Terapkan" })).toBeDisabled();
  });
});
