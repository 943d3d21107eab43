/*
 * Checks the words on a room card, first through roomCardTexts alone and then on a rendered card.
 * The tables vary status, host and title against one fixed match. The rendered case supplies the
 * navigator and services through their contexts and finds the card by its accessible name.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Match } from "../football/Match.ts";
import { RoomSummary } from "../football/RoomSummary.ts";
import { NavigatorContext } from "../platform/navigator/navigatorContext.ts";
import { ServicesContext } from "../platform/servicesContext.ts";
import { makeAppNavigator } from "../shell/testNavigator.tsx";
import { LiveRoomCard, roomCardTexts } from "./LiveRoomCard.tsx";

// 19.30 WIB.
const match = Match.fromJson({
  id: "9",
  status: "scheduled",
  kickoff_at: "2025-06-15T12:30:00Z",
  home: "Persija",
  away: "Persib",
  league: "Liga 1",
});

/**
 * The fields come last in the spread, so a case can replace the default ids as well as add to
 * them.
 */
const room = (fields: Record<string, unknown>) =>
  RoomSummary.fromJson({ id: "r1", match_id: "9", ...fields });
const host = { id: "201", name: "Bang Jali" };

describe("roomCardTexts", () => {
  // The kickoff at 12:30 UTC is 19.30 in WIB, seven hours ahead. Only a live room is labelled
  // live; the others give that kickoff time. Without a host the chips start with HD.
  it.each([
    ["a live room of a host", { status: "live", host }, ["Live"], "Persija vs Persib, live"],
    ["a live room without host", { status: "live" }, ["HD Live"], "Persija vs Persib, live"],
    [
      "a scheduled room without host",
      { status: "scheduled" },
      ["HD", "Belum tayang"],
      "Persija vs Persib, mulai 19.30",
    ],
    ["an ended room of a host", { status: "ended", host }, ["Selesai"], "Persija vs Persib, mulai 19.30"],
  ])("%s", (_name, fields, chips, label) => {
    const texts = roomCardTexts(room(fields), match);
    expect(texts.chips).toEqual(chips);
    expect(texts.label).toBe(label);
  });

  // A title that only repeats the pairing, or is empty, gives no line of its own.
  it.each([
    ["", null],
    ["Persija vs Persib", null],
    ["Nobar derby!", "Nobar derby!"],
  ])("title %j gives the title line %j", (title, line) => {
    expect(roomCardTexts(room({ title }), match).titleLine).toBe(line);
  });

  it("the card links to the room and names the host and league", () => {
    const app = makeAppNavigator();
    app.navigator.pushNamed("/hosts");
    render(
      <NavigatorContext.Provider value={app.navigator}>
        <ServicesContext.Provider value={app.locator}>
          <LiveRoomCard room={room({ status: "live", host, title: "Nobar derby!" })} match={match} />
        </ServicesContext.Provider>
      </NavigatorContext.Provider>,
    );
    // The room's title takes the place of the pairing in the link's name; the status still follows
    // it.
    const link = screen.getByRole("link", { name: "Nobar derby!, live" });
    expect(link).toHaveAttribute("href", "/room/r1");
    expect(screen.getByText("Bang Jali · Liga 1")).toBeInTheDocument();
  });
});
