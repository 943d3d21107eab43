/*
 * Checks the frame around game pages, which chooses between a sign-in prompt, an unavailable
 * notice and the page's body, and then a single quick-fill row. Member and game flag are set
 * through frameWorld, so each branch can be reached without any request.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { SessionService } from "../accounts/SessionService.ts";
import { PendingRoute } from "../shell/pendingRoute.ts";
import { GamePageFrame } from "./GamePageFrame.tsx";
import { QuickFillRow } from "./QuickFillRow.tsx";
import { gameWorld, matchState } from "./testGame.tsx";

function frameWorld(member: { id: string } | null, enabled: boolean) {
  const world = gameWorld({ enabled });
  // Only member is filled in, so the cast holds as long as the frame reads nothing else from the
  // session. A null member means a guest.
  world.locator.put(SessionService, { member } as unknown as SessionService);
  world.locator.put(PendingRoute, new PendingRoute());
  return world;
}

describe("the game page frame", () => {
  it("asks a guest to sign in, remembering the page for after", () => {
    // The game is off here as well, yet the guest sees the sign-in prompt: the missing member is
    // decided before availability.
    const world = frameWorld(null, false);
    const push = vi.spyOn(world.navigator, "pushNamed");
    world.show(<GamePageFrame title="Tebak Skor" body={() => <p>isi</p>} />);
    expect(screen.getByText("Masuk dulu untuk ikut tebak laga.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Masuk dengan nomor HP" }));
    // The remembered name is the route the page was shown on, not the sign-in route pushed by the
    // same click.
    expect(world.locator.find(PendingRoute).name).toBe("/match/1");
    expect(push).toHaveBeenCalledWith("/auth/phone");
    expect(screen.queryByText("isi")).toBeNull();
  });

  it.each([
    [true, "isi"],
    [false, "Game belum tersedia"],
  ])("for a member with the game on: %s shows %s", (enabled, text) => {
    const world = frameWorld({ id: "m1" }, enabled);
    world.show(<GamePageFrame title="Tebak Skor" body={() => <p>isi</p>} />);
    expect(screen.getByRole("heading", { name: "Tebak Skor" })).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("switches to the body when the game turns on", () => {
    const world = frameWorld({ id: "m1" }, false);
    world.show(<GamePageFrame title="Tebak Skor" body={() => <p>isi</p>} />);
    // The flag changes on the mounted frame, so the body must appear through observation, without
    // a new mount.
    act(() => {
      runInAction(() => {
        world.controller.enabled = true;
      });
    });
    expect(screen.getByText("isi")).toBeInTheDocument();
  });
});

describe("a quick-fill row", () => {
  it("shows the competition, the clubs and the picks; a sent one says so read-only", () => {
    const world = gameWorld();
    const onPick = vi.fn();
    const { rerender } = world.show(<QuickFillRow state={matchState("4")} onPick={onPick} />);
    expect(screen.getByTestId("quick-fill-4")).toHaveTextContent("Liga 1 · Indonesia · 19.30 WIB");
    fireEvent.click(screen.getByTestId("pick-4-D"));
    expect(onPick).toHaveBeenCalledWith("D");
    // A null onPick goes with a sent pick: the choice is named in words and the buttons disappear.
    rerender(<QuickFillRow state={matchState("4", { prediction: { pick: "A" } })} onPick={null} />);
    expect(screen.getByTestId("quick-fill-4")).toHaveTextContent("Tebakan terkirim: Persib Bandung menang");
    expect(screen.queryByTestId("pick-4-A")).toBeNull();
  });
});
