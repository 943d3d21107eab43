/*
 * Checks the leaderboard's texts and podium on boards built through SupporterBoard.fromJson, so
 * the JSON reading is exercised along with the display. The text helpers are called directly,
 * while the podium is rendered and looked up by its accessible names. Generated rows have falling
 * values, and extra rows are appended to create shared positions.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ServiceLocator } from "../../platform/serviceLocator.ts";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { SupporterBoard } from "./SupporterBoard.ts";
import {
  boardGapSuffix,
  boardValueText,
  myBarText,
  ownPosition,
  SupporterPodium,
} from "./SupporterLeaderboardPage.tsx";

afterEach(cleanup);

/**
 * rows(3) gives positions 1 to 3 with the values 100, 99 and 98. No rank_key is set, so each
 * generated row falls back to "amateur", which is why the podium labels read Amateur.
 */
const rows = (count: number, extra: Record<string, unknown>[] = []) => [
  ...Array.from({ length: count }, (_, i) => ({ position: i + 1, username: `u${i + 1}`, value: 100 - i })),
  ...extra,
];

describe("board texts", () => {
  // 3725 s is one hour and 125 s, cut to 2 minutes; 59 s is less than a full minute and reads 0.
  it.each([
    ["week", 3725, "1j 2m"],
    ["week", 59, "0j 0m"],
    ["rank", 120, "120 XP"],
  ] as const)("%s %i reads %s", (tab, value, text) => {
    expect(boardValueText(tab, value)).toBe(text);
  });

  // The gap is 150 - 120 = 30 both times. Only the place differs: 15 lies beyond the ten rows, 5
  // within them.
  it.each([
    [15, "Kamu #15 · 120 XP · 30 XP lagi masuk 10 besar"],
    [5, "Kamu #5 · 120 XP · 30 XP lagi ke atas"],
  ])("at position %i the bar reads %s", (position, text) => {
    const board = SupporterBoard.fromJson({
      top: rows(10),
      me: { position, value: 120, gap_to_next: { value: 150 } },
    });
    expect(myBarText("rank", board)).toBe(text);
    expect(boardGapSuffix(board)).toBe(text.endsWith("besar") ? "lagi masuk 10 besar" : "lagi ke atas");
  });

  it("without a place, or with a target below the value, the bar says so without a negative gap", () => {
    expect(myBarText("rank", SupporterBoard.fromJson({ top: rows(3), me: {} }))).toBe(
      "Kamu belum ada di papan",
    );
    // The target is 50 below the member's value, so the gap is held at 0.
    const behind = SupporterBoard.fromJson({
      top: rows(3),
      me: { position: 2, value: 200, gap_to_next: { value: 150 } },
    });
    expect(myBarText("rank", behind)).toBe("Kamu #2 · 200 XP · 0 XP lagi ke atas");
  });

  // The extra "twin" row makes position 4 ambiguous, so no row may be marked.
  it.each([
    ["a position one row holds", rows(5), 4, 4],
    ["a position two rows share", rows(5, [{ position: 4, username: "twin", value: 97 }]), 4, null],
    ["no position", rows(5), null, null],
  ])("marks the member's row for %s", (_name, top, position, marked) => {
    expect(ownPosition(SupporterBoard.fromJson({ top, me: position === null ? {} : { position } }))).toBe(
      marked,
    );
  });
});

describe("SupporterPodium", () => {
  // The visible texts are hidden from assistive technology, so each group is found by its label
  // and its content is then checked separately. Position 2 has the value 99.
  it("two rows leave place 3 empty with a dash; the member's place reads Kamu", () => {
    const board = SupporterBoard.fromJson({ top: rows(2), me: { position: 2 } });
    render(
      <ServicesContext.Provider value={new ServiceLocator()}>
        <SupporterPodium rows={board.top} mine={ownPosition(board)} valueText={(v) => `${v} XP`} />
      </ServicesContext.Provider>,
    );
    expect(screen.getByRole("group", { name: "Peringkat 3 kosong" })).toHaveTextContent("—");
    expect(screen.getByRole("group", { name: "Peringkat 2, u2, kamu, Amateur, 99 XP" })).toHaveTextContent(
      "Kamu · 99 XP",
    );
    expect(screen.getByRole("group", { name: "Peringkat 1, u1, Amateur, 100 XP" })).toBeInTheDocument();
  });
});
