/*
 * Checks the settled-pick sheet at two levels. The text helpers are called directly with events
 * parsed from small JSON maps, while the component is rendered in a game world and read back
 * through its test id, heading and buttons. One match with id 7 is shared by all cases, and that
 * id also ties an event to its entry in the controller's pending results. The last cases go
 * through the opening function, whose promise must stay open until the sheet is closed and settle
 * at once when there is no context.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../core/api/jsonReaders.ts";
import { Match } from "../football/Match.ts";
import { currentAppContext } from "../shell/appSheets.tsx";
import {
  PredictionResultSheet,
  resultShareText,
  resultTitle,
  scorerText,
  showPredictionResultSheet,
} from "./PredictionResultSheet.tsx";
import { PredictionSettledEvent } from "./PredictionSettledEvent.ts";
import { gameWorld } from "./testGame.tsx";

const match = Match.fromJson({ id: "7", home: "Persija Jakarta", away: "Persib Bandung" });
/**
 * Spreads the case's fields after match_id, so a case states just what it cares about and could
 * still override the id.
 */
const event = (json: JsonMap) => PredictionSettledEvent.fromJson({ match_id: "7", ...json });

describe("the result sheet's title", () => {
  // Pins the edges of the title. A banker pick with 5 points but no XP gets "+0 XP" and no "(Laga
  // Andalan)", since the suffix depends on XP, and an unknown outcome reads the same as a void
  // one.
  it.each([
    [{ outcome: "miss" }, "Belum tepat"],
    [
      { outcome: "exact", banker: true, xp_awarded: 10, points_won: 5 },
      "Skor tepat! +5 poin · +10 XP (Laga Andalan)",
    ],
    [{ outcome: "exact", banker: true, points_won: 5 }, "Skor tepat! +5 poin · +0 XP"],
    [{ outcome: "result", xp_awarded: 3 }, "Hasil benar! +3 XP"],
    [{ outcome: "void" }, "Menunggu hasil"],
    [{ outcome: "surprise" }, "Menunggu hasil"],
  ])("%j reads %s", (json, title) => {
    expect(resultTitle(event(json))).toBe(title);
  });

  // "later" is not in the verdict table and so exercises the fallback text.
  it.each([
    ["hit", "benar"],
    ["miss", "belum tepat"],
    ["void", "batal (tidak masuk skuad)"],
    ["later", "menunggu"],
  ])("a scorer verdict %s reads %s", (scorer, text) => {
    expect(scorerText(scorer)).toBe(text);
  });

  it("shares the same title, banker suffix included, with a link to the game page", () => {
    expect(
      resultShareText(event({ outcome: "exact", banker: true, xp_awarded: 10 }), match, "kelvaro.test"),
    ).toBe(
      "Skor tepat! +10 XP (Laga Andalan) di Persija Jakarta vs Persib Bandung. Ikut tebak laga: https://kelvaro.test/main",
    );
  });
});

describe("the result sheet", () => {
  // The guess (2-1) and the final score (2-0) differ on purpose: swapping them in the sheet would
  // fail the first two text checks.
  it("shows the pick, the score, the scorer and the streak, and shares from Bagikan", () => {
    const world = gameWorld();
    const share = vi.fn();
    world.show(
      <PredictionResultSheet
        event={event({
          outcome: "result",
          pick: "H",
          home_goals: 2,
          away_goals: 1,
          final_score: { home: 2, away: 0 },
          scorer: "void",
          streak: 4,
          capped: true,
          xp_awarded: 3,
        })}
        match={match}
        env={{ controller: world.controller, share, siteDomain: "kelvaro.test" }}
        onClose={() => undefined}
      />,
    );
    const sheet = screen.getByTestId("prediction-result");
    expect(sheet).toHaveTextContent("Persija Jakarta vs Persib Bandung · 2-0");
    expect(sheet).toHaveTextContent("Tebakanmu: Persija Jakarta menang · 2-1 · batas XP harian");
    expect(sheet).toHaveTextContent("Pencetak gol: batal (tidak masuk skuad)");
    expect(sheet).toHaveTextContent("Streak 4");
    fireEvent.click(screen.getByRole("button", { name: "Bagikan" }));
    expect(share).toHaveBeenCalledWith(expect.stringContaining("Hasil benar! +3 XP di Persija Jakarta"));
  });

  it("shows only the match title without a final score, and no streak at 0", () => {
    const world = gameWorld();
    world.show(
      <PredictionResultSheet
        event={event({ outcome: "miss", streak: 0 })}
        match={match}
        env={{ controller: world.controller, share: () => undefined, siteDomain: "x" }}
        onClose={() => undefined}
      />,
    );
    expect(screen.getByText("Persija Jakarta vs Persib Bandung")).toBeInTheDocument();
    expect(screen.getByTestId("prediction-result")).not.toHaveTextContent("Streak");
  });

  it("takes a newer event for its match while it is open, and completes when closed", async () => {
    const world = gameWorld();
    // Rendered with no content of its own, so the sheet comes from the opening call alone.
    world.show(null);
    let done!: Promise<void>;
    // The block body returns nothing, which keeps act synchronous. Returning the promise would
    // make act wait for a sheet that has not been closed yet.
    act(() => {
      done = showPredictionResultSheet(
        currentAppContext(world.locator),
        { controller: world.controller, share: () => undefined, siteDomain: "x" },
        event({ outcome: "miss" }),
        match,
      );
    });
    expect(screen.getByRole("heading")).toHaveTextContent("Belum tepat");
    // The map is changed in a MobX action, and act flushes the observer's re-render so the heading
    // can be checked on the next line.
    act(() => {
      runInAction(() =>
        world.controller.pendingResults.set("7", {
          match,
          event: event({ outcome: "exact", xp_awarded: 5 }),
        }),
      );
    });
    expect(screen.getByRole("heading")).toHaveTextContent("Skor tepat! +5 XP");
    // Searching inside the dialog keeps the match unique even if the page behind it has a button
    // with the same name.
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Tutup" }));
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByTestId("prediction-result")).toBeNull();
  });

  it("opens nothing without a page", async () => {
    await expect(
      showPredictionResultSheet(
        null,
        { controller: null, share: () => undefined, siteDomain: "x" },
        event({}),
        match,
      ),
    ).resolves.toBeUndefined();
  });
});
