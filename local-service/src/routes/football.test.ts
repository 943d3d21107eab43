// @vitest-environment node
import { describe, expect, it } from "vitest";
import { SPECIAL } from "../data/football.ts";
import { startTestService } from "../testService.ts";

/**
 * Checks the football data over HTTP against one service shared by the whole run. The first group
 * reads the fixtures as they come, and the second changes them through the test switches. Nothing
 * resets between tests, so a switch stays set for the tests after it until the last one resets
 * them all. Order therefore matters: a reading test placed after the switches may see a pinned
 * day, an edited match or failing insights.
 */
const service = startTestService();

type Body = { data?: unknown; meta?: Record<string, unknown>; code?: string };

const call = (method: string, path: string, body?: unknown) => service.call<Body>(method, path, body);

const get = (path: string) => call("GET", path);
/**
 * This and the next helper drop the status and cast the data unchecked, so tests that care about
 * the status use get instead.
 */
const list = async (path: string) => (await get(path)).body.data as Record<string, unknown>[];
const one = async (path: string) => (await get(path)).body.data as Record<string, unknown>;

describe("local football data", () => {
  it("pages the match list 20 at a time with its meta", async () => {
    const first = await get("/public/matches");
    const total = Number(first.body.meta?.total);
    // More than 40 matches means at least three pages, so page 2 is full and isn't the last one.
    expect(total).toBeGreaterThan(40);
    expect(first.body.data).toHaveLength(20);
    expect(first.body.meta).toMatchObject({ page: 1, last_page: Math.ceil(total / 20) });
    const last = await get(`/public/matches?page=${Math.ceil(total / 20)}`);
    // With 45 matches there would be 3 pages and 45 - 20 * 2 = 5 on the last.
    expect((last.body.data as unknown[]).length).toBe(total - 20 * (Math.ceil(total / 20) - 1));
    const ids = new Set([...(first.body.data as { id: number }[])].map((match) => match.id));
    const second = (await list("/public/matches?page=2")) as { id: number }[];
    // No id may appear on both pages, which would happen if the order changed between requests.
    expect(second.some((match) => ids.has(match.id))).toBe(false);
  });

  it("covers the cases the screens need", async () => {
    const live = await list("/public/matches?status=live");
    // sort() without a comparator orders ids as text, so the expected pair has to be written in
    // that order.
    expect(live.map((match) => match.id).sort()).toEqual([SPECIAL.liveWithHost, SPECIAL.liveMixedRooms]);
    const rooms = live.flatMap((match) => match.rooms as { host: unknown; title: string }[]);
    expect(rooms.some((room) => room.host === null && room.title === "")).toBe(true);
    expect(rooms.some((room) => room.host !== null && room.title === "Persada FC vs Garuda Muda")).toBe(true);
    // A room can outlast its match: the match has ended while its room is still live.
    const stillLive = await one(`/public/matches/${SPECIAL.endedRoomStillLive}`);
    expect(stillLive.status).toBe("ended");
    expect((stillLive.rooms as { status: string }[]).map((room) => room.status)).toEqual(["live"]);
    // The words before the id don't match the real clubs on purpose; the id at the end must be
    // enough to find the match.
    const ended = await one(`/public/matches/persada-vs-whatever-${SPECIAL.endedNoLiveRoom}`);
    expect(ended).toMatchObject({ status: "ended", score: { home: 2, away: 1 } });
    for (const key of ["stats", "events", "lineups", "head_to_head"]) expect(ended[key]).toBeTruthy();
    const noKickoff = await list("/public/matches?league_id=3&status=scheduled");
    // Matches without a kickoff time must still be listed as scheduled, with null instead of a
    // date.
    expect(noKickoff.filter((match) => match.kickoff_at === null).length).toBeGreaterThanOrEqual(2);
    const leagues = (await one("/public/matches/facets")).leagues as {
      sport: string | null;
      country: unknown;
    }[];
    expect(leagues.length).toBeGreaterThanOrEqual(9);
    // One competition comes without a sport, which readers take as football.
    expect(new Set(leagues.map((league) => league.sport))).toEqual(new Set(["football", "basketball", null]));
    expect(leagues.some((league) => league.country === null)).toBe(true);
  });

  it("offers the schedule a sport without matches and more football leagues than the picker lists unsearched", async () => {
    const facets = await one("/public/matches/facets");
    const sports = facets.sports as { slug: string; total: number }[];
    expect(sports.find((sport) => sport.slug === "volleyball")).toMatchObject({ total: 0 });
    // A sport without matches gives an empty list of dates, not an error or a missing field.
    expect((await one("/public/matches/facets?sport=volleyball")).dates).toEqual([]);
    const leagues = facets.leagues as { sport: string | null }[];
    // A league with a null sport is counted as football here too.
    expect(leagues.filter((league) => (league.sport ?? "football") === "football").length).toBeGreaterThan(8);
  });

  it("serves crests on its own host, and none for a club without a badge", async () => {
    const hub = await one("/public/leagues/liga-2");
    const teams = hub.teams as { badge: string | null }[];
    expect(teams.some((team) => team.badge === null)).toBe(true);
    const badge = teams.find((team) => team.badge)?.badge as string;
    expect(new URL(badge).hostname).toBe("127.0.0.1");
    // The badge is an absolute address and the reply is an image, so it is fetched directly and
    // not through the JSON helper.
    const svg = await fetch(badge);
    expect(svg.headers.get("content-type")).toBe("image/svg+xml");
    expect(await svg.text()).toContain("<svg");
  });

  it.each([
    ["/public/leagues/liga-1", "/public/leagues/1"],
    ["/public/teams/persada-fc", "/public/teams/1"],
  ])("finds a hub by slug (%s) and by id", async (bySlug, byId) => {
    const slugged = await one(bySlug);
    // The whole body has to match, so the slug and the id lead to one hub with the same clubs and
    // counts.
    expect(await one(byId)).toEqual(slugged);
    expect(slugged.matches).toMatchObject({ upcoming: expect.any(Number), past: expect.any(Number) });
  });

  // In the second row the encoded slash must stay inside the key. The team code in the reply shows
  // that the team route was reached and found nothing, as opposed to no route matching.
  it.each([
    ["/public/leagues/liga-99", "league_not_found"],
    ["/public/teams/a%2Fb", "team_not_found"],
    ["/public/matches/999999", "match_not_found"],
  ])("answers %s with 404 and a code", async (path, code) => {
    const reply = await get(path);
    expect(reply.status).toBe(404);
    expect(reply.body.code).toBe(code);
  });

  it("reads every insight tab, including the provider's reasons", async () => {
    const all = (await one(`/public/matches/${SPECIAL.endedRoomStillLive}/insights`)) as {
      tabs: Record<string, { available: boolean; data: unknown }>;
    };
    // Comparing the key list as an array fixes the order of the tabs as well as their names.
    expect(Object.keys(all.tabs)).toEqual([
      "overview",
      "timeline",
      "stats",
      "lineups",
      "h2h",
      "past_matches",
      "table",
    ]);
    expect(JSON.stringify(all.tabs.timeline.data)).toContain("penalty_shootout");
    // The data is searched as JSON text, so these checks don't depend on how deep a value sits;
    // this pattern also requires group A to come before group B.
    expect(JSON.stringify(all.tabs.table.data)).toMatch(/"group":"A".*"group":"B"/);
    expect(JSON.stringify(all.tabs.stats.data)).toContain('"home":"54%"');
    // Clubs that never met still get data with a total of 0, unlike the tabs below, which are
    // unavailable and carry a reason.
    const h2h = await one(`/public/matches/${SPECIAL.endedNeverMet}/insights/h2h`);
    expect(h2h.data).toMatchObject({ total: 0 });
    for (const [id, reason] of [
      [SPECIAL.planRequired, "plan_required"],
      [SPECIAL.laterTodayBasket, "no_provider_match"],
      [SPECIAL.unknownReason, "provider_sleeping"],
    ] as const) {
      // The last reason is not among the codes listed in the next test, so it shows that an
      // unfamiliar reason still reaches the reader unchanged.
      expect(await one(`/public/matches/${id}/insights/stats`)).toMatchObject({ available: false, reason });
    }
  });

  it("gives each of the provider's reason codes on some match", async () => {
    // Collects reasons over all the special matches and seven tab names, so a code may come from
    // any of them. "nope" is no real tab and is there to bring out unknown_tab.
    const reasons = new Set<string>();
    for (const id of Object.values(SPECIAL)) {
      for (const tab of ["overview", "timeline", "stats", "lineups", "h2h", "table", "nope"]) {
        const reason = (await one(`/public/matches/${id}/insights/${tab}`)).reason;
        if (typeof reason === "string") reasons.add(reason);
      }
    }
    for (const reason of [
      "plan_required",
      "no_provider_match",
      "match_not_found",
      "budget_exhausted",
      "disabled",
      "unavailable",
      "not_found",
      "empty",
      "unknown_tab",
    ]) {
      expect(reasons).toContain(reason);
    }
  });
});

describe("football switches", () => {
  it("pins today, and the fixture days follow it", async () => {
    await call("POST", "/__test/football/today/2026-03-10");
    const today = await list("/public/matches?date=2026-03-10");
    expect(today.map((match) => match.id)).toEqual(
      expect.arrayContaining([SPECIAL.laterToday, SPECIAL.liveWithHost]),
    );
    // Month 13 has the right shape but is no date, and must be refused.
    expect((await call("POST", "/__test/football/today/2026-13-01")).status).toBe(422);
  });

  it("sets a match's status, minute and score", async () => {
    const path = `/public/matches/${SPECIAL.laterToday}`;
    const set = await call("POST", `/__test/football/matches/${SPECIAL.laterToday}`, {
      status: "live",
      minute: 5,
      home_score: 1,
      away_score: 0,
    });
    expect(set.status).toBe(200);
    expect(await one(path)).toMatchObject({ status: "live", minute: 5, score: { home: 1, away: 0 } });
    // An unknown status gives 422 on a match that exists, while a valid status on an unknown match
    // gives 404.
    expect(
      (await call("POST", `/__test/football/matches/${SPECIAL.laterToday}`, { status: "paused" })).status,
    ).toBe(422);
    expect((await call("POST", "/__test/football/matches/424242", { status: "live" })).status).toBe(404);
  });

  it("makes the bulk insight read fail, and one tab answer late after the others", async () => {
    const id = SPECIAL.endedNoLiveRoom;
    await call("POST", "/__test/football/insights/fail");
    // The bulk switch leaves the single tabs working, so a reader can still load them one by one;
    // a tab has its own switch.
    expect((await get(`/public/matches/${id}/insights`)).status).toBe(503);
    expect((await get(`/public/matches/${id}/insights/stats`)).status).toBe(200);
    await call("POST", "/__test/football/insights/stats/fail");
    expect((await get(`/public/matches/${id}/insights/stats`)).status).toBe(503);
    await call("POST", "/__test/football/insights/stats/slow?ms=300");
    // Tabs are noted as their replies arrive. Stats is requested first, so finding it last shows
    // the 300 ms delay at work and that it doesn't hold up the overview. Only the order is
    // compared, not the status.
    const order: string[] = [];
    await Promise.all(
      ["stats", "overview"].map((tab) =>
        get(`/public/matches/${id}/insights/${tab}`).then(() => order.push(tab)),
      ),
    );
    expect(order).toEqual(["overview", "stats"]);
  });

  it("fills a month with 300 matches for the benchmark", async () => {
    await call("POST", "/__test/football/bench/2031-02");
    const page = await get("/public/matches?month=2031-02");
    // 300 matches at 20 a page make 15 pages.
    expect(page.body.meta).toMatchObject({ total: 300, last_page: 15 });
  });

  it("puts every switch back on reset", async () => {
    // The switches are set again here, so the test shows their reset without relying on what
    // earlier tests left behind.
    await call("POST", "/__test/football/today/2026-03-10");
    await call("POST", "/__test/football/matches/101", { status: "ended" });
    await call("POST", "/__test/football/insights/fail");
    await call("POST", "/__test/football/bench/2031-02");
    await call("POST", "/__test/reset");
    expect((await list("/public/matches?date=2026-03-10")).length).toBe(0);
    // Match 101 was set to ended above; live is its status in the fixtures.
    expect((await one("/public/matches/101")).status).toBe("live");
    expect((await get("/public/matches/101/insights")).status).toBe(200);
    expect((await get("/public/matches?month=2031-02")).body.meta).toMatchObject({ total: 0 });
  });
});
