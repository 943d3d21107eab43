/*
 * Drives the bodies of the board, friend-league, hub and week pages as a member would, with clicks
 * and typing, and checks the requests, toasts and rows that result. Each test builds a world with
 * two mocked apis: one the controller uses for the home and the picks, and one the pages find in
 * the locator. Home data reaches a page through the controller's observable state, while boards,
 * days and leagues are loaded by the pages themselves. The week tests also run on a manual clock
 * with a server time that differs from the device's.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api/ApiException.ts";
import { ManualClock } from "../platform/ManualClock.ts";
import { currentAppContext } from "../shell/appSheets.tsx";
import { FriendLeague } from "./FriendLeague.ts";
import { LeaguesBody } from "./FriendLeaguesPage.tsx";
import { GameApi } from "./GameApi.ts";
import { GameBoard } from "./GameBoard.ts";
import { BoardBody } from "./GameBoardPage.tsx";
import { GameHistoryPage } from "./GameHistoryPage.ts";
import { GameHome } from "./GameHome.ts";
import { HubBody } from "./GameHubPage.tsx";
import { GameWeekPage } from "./GameWeekPage.ts";
import { openQuickFill } from "./openQuickFill.ts";
import { gameWorld, matchStateJson } from "./testGame.tsx";
import { WeekBody } from "./WeeklyPicksPage.tsx";

const flush = () => act(async () => {});

/**
 * Default replies are valid but empty, so a test stubs only what it is about. The mocks are made
 * anew on each call, which keeps call counts from carrying over between tests.
 */
function pageApi() {
  return {
    getGameBoard: vi.fn(async (_scope: string, _league?: string | null) =>
      GameBoard.fromJson({ label: "", rows: [] }),
    ),
    getGameHistory: vi.fn(async () => new GameHistoryPage([])),
    getPredictionsByDate: vi.fn(async (day: string) =>
      GameWeekPage.fromJson({ week_key: "2026-W10", date: day, items: [] }),
    ),
    getFriendLeagues: vi.fn(async () => [] as FriendLeague[]),
    createFriendLeague: vi.fn(async (name: string) =>
      FriendLeague.fromJson({ id: "new", name, invite_code: "NEWCODE1", members_count: 1, is_owner: true }),
    ),
    joinFriendLeague: vi.fn(async (code: string) =>
      FriendLeague.fromJson({ id: "j", name: "Liga Nyaris Penuh", invite_code: code, members_count: 50 }),
    ),
    leaveFriendLeague: vi.fn(async (_id: string) => {}),
  };
}

function world(options: { clock?: ManualClock } = {}) {
  const game = gameWorld(options);
  const api = pageApi();
  // Replaces the GameApi the pages look up, while game.api keeps serving the controller. Stub
  // getGameHome and submitPick on game.api, and boards, history, days and leagues on game.pages; a
  // stub on the wrong one has no effect.
  game.locator.put(GameApi, api as unknown as GameApi);
  return { ...game, pages: api };
}

/**
 * The invite code is derived from the id, so league "a" has the code CODEa that the row texts
 * below expect.
 */
const league = (id: string, name: string, extra: Record<string, unknown> = {}) =>
  FriendLeague.fromJson({ id, name, invite_code: `CODE${id}`, members_count: 3, ...extra });

/**
 * Sets the home directly, with no request. The act around the action makes mounted observers
 * re-render before the next expectation.
 */
function setHome(game: ReturnType<typeof world>, json: Record<string, unknown>) {
  act(() => {
    runInAction(() => {
      game.controller.gameHome = GameHome.fromJson({ week_key: "2026-W10", ...json });
    });
  });
}

describe("the board page", () => {
  // Without a league in the route the request carries an explicit null, which asks for all
  // players. The scope starts at "week" in both rows.
  it.each([
    ["from a league row", "fl-1", "fl-1"],
    ["from the board link", null, null],
  ])("opened %s asks for that league", async (_case, routeLeague, sent) => {
    const game = world();
    game.show(<BoardBody game={game.controller} league={routeLeague} />);
    await flush();
    expect(game.pages.getGameBoard).toHaveBeenCalledTimes(1);
    expect(game.pages.getGameBoard).toHaveBeenLastCalledWith("week", sent);
  });

  it('"Musim" keeps the league; "Semua pemain" keeps the scope', async () => {
    const game = world();
    setHome(game, { leagues: [{ id: "fl-1", name: "Kantor", invite_code: "K", members_count: 2 }] });
    game.show(<BoardBody game={game.controller} league="fl-1" />);
    await flush();
    const dropDown = screen.getByLabelText("Pemain di papan") as HTMLSelectElement;
    expect(dropDown.value).toBe("fl-1");
    fireEvent.click(screen.getByRole("button", { name: "Musim" }));
    // There is no flush before this check, so the request has to go out in the click itself.
    expect(game.pages.getGameBoard).toHaveBeenLastCalledWith("season", "fl-1");
    // The empty option value stands for all players and is sent as null, not as an empty text.
    fireEvent.change(dropDown, { target: { value: "" } });
    expect(game.pages.getGameBoard).toHaveBeenLastCalledWith("season", null);
  });

  // The drop-down can only show leagues the home knows, so an unknown id falls back to the
  // all-players entry there. The request still filters by the route's id.
  it("filters by a route league missing from the home while the drop-down shows all players", async () => {
    const game = world();
    setHome(game, { leagues: [{ id: "fl-1", name: "Kantor", invite_code: "K", members_count: 2 }] });
    game.show(<BoardBody game={game.controller} league="gone" />);
    await flush();
    expect(game.pages.getGameBoard).toHaveBeenLastCalledWith("week", "gone");
    expect((screen.getByLabelText("Pemain di papan") as HTMLSelectElement).value).toBe("");
  });

  it("marks the member's row only when its position is the member's alone", async () => {
    const game = world();
    // Position 3 is held by two rows. The first reply puts the member at 2, which marks pemain1,
    // the row at index 1; the second puts the member at 3, where no row can be singled out.
    const rows = [1, 2, 3, 3, 5].map((position, n) => ({
      position,
      username: `pemain${n}`,
      xp: 50 - position,
    }));
    game.pages.getGameBoard.mockResolvedValueOnce(
      GameBoard.fromJson({ label: "Musim ini", rows, me: { position: 2, xp: 48 } }),
    );
    game.pages.getGameBoard.mockResolvedValueOnce(
      GameBoard.fromJson({ label: "Musim ini", rows, me: { position: 3, xp: 47 } }),
    );
    game.show(<BoardBody game={game.controller} league={null} />);
    await flush();
    expect(screen.getAllByText(/ · Kamu$/).map((n) => n.textContent)).toEqual(["pemain1 · Kamu"]);
    fireEvent.click(screen.getByRole("button", { name: "Musim" }));
    await flush();
    expect(screen.queryAllByText(/ · Kamu$/)).toHaveLength(0);
    // The own-standing box does not depend on finding the row: it still shows #3 after the mark is
    // gone.
    expect(screen.getByTestId("board-me")).toHaveTextContent("Kamu #3 · 47 XP");
  });

  it("keeps the failure text until the filter changes, and drops an overtaken answer", async () => {
    const game = world();
    game.pages.getGameBoard.mockRejectedValueOnce(new Error("offline"));
    game.show(<BoardBody game={game.controller} league={null} />);
    await flush();
    expect(screen.getByText("Papan belum bisa dimuat.")).toBeInTheDocument();
    // The resolver is captured when the mocked call runs, not here, so answerSlow can be called
    // only after the season request has gone out.
    let answerSlow!: (board: GameBoard) => void;
    // Once-replies are used in call order: the first load fails, the season request hangs on this
    // promise, and the return to the week gets the "baru" board.
    game.pages.getGameBoard.mockImplementationOnce(() => new Promise((resolve) => (answerSlow = resolve)));
    game.pages.getGameBoard.mockResolvedValueOnce(
      GameBoard.fromJson({ label: "Pekan 10", rows: [{ position: 1, username: "baru", xp: 9 }] }),
    );
    fireEvent.click(screen.getByRole("button", { name: "Musim" }));
    // The season request is still unanswered, and the failure text stays on screen meanwhile.
    expect(screen.getByText("Papan belum bisa dimuat.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Pekan" }));
    await flush();
    // The season's answer arrives last, after the filter has gone back to the week. It belongs to
    // a choice no longer shown, so it must not replace "baru".
    answerSlow(GameBoard.fromJson({ label: "Lama", rows: [{ position: 1, username: "lama", xp: 1 }] }));
    await flush();
    expect(screen.getByText("baru")).toBeInTheDocument();
    expect(screen.queryByText("lama")).toBeNull();
  });
});

describe("the friend-leagues page", () => {
  const dialog = () => screen.getByRole("dialog");
  const field = () => within(dialog()).getByRole("textbox") as HTMLInputElement;

  it("opens the join dialog once with the route's code as it is, and sends it upper-cased", async () => {
    const game = world();
    game.pages.getFriendLeagues.mockResolvedValue([league("a", "Liga A")]);
    game.show(<LeaguesBody game={game.controller} code="ab12cd34" />);
    await flush();
    // The dialog opens by itself, with no click to wait on, so the check is repeated until it is
    // there.
    await act(async () => vi.waitFor(() => expect(screen.getByRole("dialog")).toBeInTheDocument()));
    // The field keeps the route's lower case; the code is upper-cased only on its way to the api,
    // as the call below shows.
    expect(field().value).toBe("ab12cd34");
    expect(within(dialog()).getByText("Kode undangan")).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole("button", { name: "Gabung" }));
    await flush();
    expect(game.pages.joinFriendLeague).toHaveBeenCalledWith("AB12CD34");
    expect(game.toasts.items.at(-1)?.message).toBe("Kamu bergabung ke Liga Nyaris Penuh");
    // One load on opening and one after joining. The home is refreshed as well, since it carries a
    // list of leagues of its own.
    expect(game.pages.getFriendLeagues).toHaveBeenCalledTimes(2);
    expect(game.api.getGameHome).toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("keeps a pre-filled code's letters and digits only", async () => {
    const game = world();
    game.show(<LeaguesBody game={game.controller} code="ab.cd_12" />);
    await flush();
    await act(async () => vi.waitFor(() => expect(screen.getByRole("dialog")).toBeInTheDocument()));
    expect(field().value).toBe("abcd12");
    // Dropping the space, dash and accented letter leaves abcd129XYZ, ten characters, and the cut
    // to eight gives abcd129X. Cutting first would have given a shorter code.
    fireEvent.change(field(), { target: { value: "abcd12 -é9XYZ" } });
    expect(field().value).toBe("abcd129X");
  });

  it.each([
    ["join", "Gabung pakai kode", "Gabung"],
    ["create", "Buat liga", "Buat"],
  ])("%s with an empty or all-space field sends nothing", async (_case, opener, confirm) => {
    const game = world();
    game.show(<LeaguesBody game={game.controller} code={undefined} />);
    await flush();
    // Confirming closes the dialog even when nothing is sent, so each round has to open it again.
    for (const typed of ["", "   "]) {
      fireEvent.click(screen.getByRole("button", { name: opener }));
      await flush();
      fireEvent.change(field(), { target: { value: typed } });
      fireEvent.click(within(dialog()).getByRole("button", { name: confirm }));
      await flush();
      expect(screen.queryByRole("dialog")).toBeNull();
    }
    expect(game.pages.joinFriendLeague).not.toHaveBeenCalled();
    expect(game.pages.createFriendLeague).not.toHaveBeenCalled();
    // Still the single load from opening the page: an empty entry must not cause a reload either.
    expect(game.pages.getFriendLeagues).toHaveBeenCalledTimes(1);
  });

  it("creates a league by its trimmed name", async () => {
    const game = world();
    game.show(<LeaguesBody game={game.controller} code={undefined} />);
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Buat liga" }));
    await flush();
    // The name is limited by the input's own maxLength, unlike the join code, which goes through a
    // filter.
    expect(field().maxLength).toBe(40);
    fireEvent.change(field(), { target: { value: "  Liga RT 05 " } });
    fireEvent.click(within(dialog()).getByRole("button", { name: "Buat" }));
    await flush();
    expect(game.pages.createFriendLeague).toHaveBeenCalledWith("Liga RT 05");
    // The word is doubled because the toast puts "Liga" before the name and this name starts with
    // it too.
    expect(game.toasts.items.at(-1)?.message).toBe("Liga Liga RT 05 dibuat");
  });

  // These three codes have texts of their own, so the service's message, "server" here, must not
  // reach the toast. A refusal changes nothing on the list, hence the single load.
  it.each([
    ["league_not_found", 404, "Kode liga tidak ditemukan."],
    ["league_full", 409, "Liga ini sudah penuh."],
    ["league_limit", 422, "Batas jumlah liga teman sudah tercapai."],
  ])("a refused join (%s) toasts its text and leaves the list as it was", async (code, status, text) => {
    const game = world();
    game.pages.getFriendLeagues.mockResolvedValue([league("a", "Liga A")]);
    game.pages.joinFriendLeague.mockRejectedValue(new ApiException({ status, code, message: "server" }));
    game.show(<LeaguesBody game={game.controller} code={undefined} />);
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Gabung pakai kode" }));
    await flush();
    fireEvent.change(field(), { target: { value: "XXXXXXXX" } });
    fireEvent.click(within(dialog()).getByRole("button", { name: "Gabung" }));
    await flush();
    expect(game.toasts.items.at(-1)?.message).toBe(text);
    expect(game.pages.getFriendLeagues).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Liga A")).toBeInTheDocument();
  });

  // For the owner, leaving dissolves the league for all its members, so the button, the question
  // and an extra warning differ. Both cases end in the same leaveFriendLeague call.
  it.each([
    ["a member", false, "Keluar", "Keluar dari Liga A?", false],
    ["the owner", true, "Bubarkan", "Bubarkan Liga A?", true],
  ])("as %s, leaving asks first and sends only on yes", async (_case, owner, action, title, warns) => {
    const game = world();
    game.pages.getFriendLeagues.mockResolvedValue([league("a", "Liga A", { is_owner: owner })]);
    game.show(<LeaguesBody game={game.controller} code={undefined} />);
    await flush();
    expect(screen.getByText(owner ? /kamu pembuatnya$/ : /^3 anggota · kode CODEa$/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: action }));
    await flush();
    expect(within(dialog()).getByText(title)).toBeInTheDocument();
    expect(within(dialog()).queryByText(/dibubarkan untuk semua anggota/) !== null).toBe(warns);
    // Cancelling must leave the league untouched, which is checked before the question is opened a
    // second time.
    fireEvent.click(within(dialog()).getByRole("button", { name: "Batal" }));
    await flush();
    expect(game.pages.leaveFriendLeague).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: action }));
    await flush();
    // The row's button and the confirm button have the same name, so the search is limited to the
    // dialog.
    fireEvent.click(within(dialog()).getByRole("button", { name: action }));
    await flush();
    expect(game.pages.leaveFriendLeague).toHaveBeenCalledWith("a");
    expect(game.pages.getFriendLeagues).toHaveBeenCalledTimes(2);
  });
});

describe("the hub", () => {
  // A lock in 2099 keeps the match open whatever the current time is, unless a test overrides it.
  const openState = (id: string, extra: Record<string, unknown> = {}) =>
    matchStateJson(id, { locks_at: "2099-01-01T00:00:00Z", ...extra });

  // The main button follows open_today_count, while quick fill follows the open matches
  // themselves. With a count of 0 and one open match, the button names the week and quick fill is
  // still offered.
  it("offers the week and quick fill while no match of today waits", async () => {
    const game = world();
    game.api.getGameHome.mockResolvedValue(
      GameHome.fromJson({ week_key: "2026-W10", open_today_count: 0, open_matches: [openState("1")] }),
    );
    game.show(<HubBody game={game.controller} />);
    await flush();
    expect(screen.getByRole("button", { name: "Tebak laga pekan ini" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Isi cepat" })).toBeInTheDocument();
  });

  // The two matches are closed in different ways, one by its flag and one by a lock time in the
  // past. The main button still says 2, because it repeats the home's count and does not look at
  // the locks.
  it("shows no quick fill when every open match is locked", async () => {
    const game = world();
    game.api.getGameHome.mockResolvedValue(
      GameHome.fromJson({
        week_key: "2026-W10",
        open_today_count: 2,
        open_matches: [
          openState("1", { locked: true }),
          openState("2", { locks_at: "2000-01-01T00:00:00Z" }),
        ],
      }),
    );
    game.show(<HubBody game={game.controller} />);
    await flush();
    expect(screen.getByRole("button", { name: "Tebak sekarang · 2 laga menunggu" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Isi cepat" })).toBeNull();
  });

  it("previews 5 board rows with the own box and 10 history rows", async () => {
    const game = world();
    game.pages.getGameBoard.mockResolvedValue(
      GameBoard.fromJson({
        label: "Pekan 10",
        rows: Array.from({ length: 12 }, (_, n) => ({ position: n + 1, username: `p${n + 1}`, xp: 90 - n })),
        me: { position: 3, xp: 88 },
      }),
    );
    game.pages.getGameHistory.mockResolvedValue(
      GameHistoryPage.fromJson({
        items: Array.from({ length: 25 }, (_, n) => matchStateJson(String(n + 1))),
      }),
    );
    game.show(<HubBody game={game.controller} />);
    await flush();
    const boardBox = screen.getByTestId("hub-board");
    // Twelve rows arrive and five are shown. The pattern matches only board rows, so the
    // own-standing box is not counted.
    expect(within(boardBox).getAllByTestId(/^board-row-/)).toHaveLength(5);
    expect(within(boardBox).getByText("p3 · Kamu")).toBeInTheDocument();
    expect(within(boardBox).getByTestId("board-me")).toHaveTextContent("Kamu #3 · 88 XP");
    // Cut by the hub from the 25 items in the reply.
    expect(within(screen.getByTestId("hub-history")).getAllByTestId(/^history-/)).toHaveLength(10);
    expect(game.pages.getGameBoard).toHaveBeenCalledWith("week", null);
  });

  it("follows the home's leagues without a reload of its own, and opens a league's board", async () => {
    const game = world();
    const push = vi.spyOn(game.navigator, "pushNamed");
    game.show(<HubBody game={game.controller} />);
    await flush();
    expect(screen.getByText("Buat liga dan ajak teman, atau gabung pakai kode.")).toBeInTheDocument();
    // The new league arrives through the controller's home. The board's call count stays at 1,
    // which shows that the hub re-rendered without loading again.
    setHome(game, { leagues: [{ id: "fl-9", name: "Liga Baru", invite_code: "X", members_count: 4 }] });
    expect(screen.getByText("4 anggota")).toBeInTheDocument();
    expect(game.pages.getGameBoard).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: /Liga Baru/ }));
    // The league id travels in the route's query, where the board page takes it as its starting
    // filter; the general link below has no query.
    expect(push).toHaveBeenLastCalledWith("/main/papan?league=fl-9");
    fireEvent.click(screen.getByRole("button", { name: "Lihat papan" }));
    expect(push).toHaveBeenLastCalledWith("/main/papan");
  });
});

describe("the week page", () => {
  // 23.58 WIB on the device; the server is already past midnight.
  const DEVICE = Date.parse("2026-03-04T16:58:00Z");
  // Five minutes ahead of the device, which makes it 00.03 WIB on 5 March, one calendar day later
  // than the device's.
  const SERVER = new Date("2026-03-04T17:03:00Z");
  // Locks at 19.00 WIB on 5 March, hours after both clocks, so an item is open unless a case says
  // otherwise.
  const item = (id: string, extra: Record<string, unknown> = {}) =>
    matchStateJson(
      id,
      { locks_at: "2026-03-05T12:00:00Z", ...extra },
      { kickoff_at: "2026-03-05T12:00:00Z" },
    );
  const dayPage = (json: Record<string, unknown>) =>
    GameWeekPage.fromJson({ week_key: "2026-W10", date: "2026-03-05", items: [], ...json });

  function weekWorld() {
    const clock = new ManualClock(DEVICE);
    const game = world({ clock });
    // The server time is learned before the page is shown, because the first load already picks
    // its day from it.
    game.controller.learnServerTime(SERVER);
    return { ...game, clock };
  }

  // Returns a list, so that no selected chip gives [] and more than one would show up as well.
  const selectedChip = () =>
    screen.queryAllByRole("button", { pressed: true }).map((chip) => chip.textContent);

  // The server's day, 5 March, decides what is loaded, but the device is still on 4 March, so the
  // selected chip reads "Besok".
  it("loads the server's day first and labels the chips by the device's day", async () => {
    const game = weekWorld();
    game.show(<WeekBody game={game.controller} />);
    await flush();
    expect(game.pages.getPredictionsByDate).toHaveBeenCalledWith("2026-03-05");
    expect(selectedChip()).toEqual(["Besok"]);
    expect(screen.getByTestId("chip-day-2026-03-04")).toHaveTextContent("Hari ini");
    expect(screen.getByTestId("chip-day-2026-03-03")).toHaveTextContent("Kemarin");
    expect(screen.getByTestId("chip-day-2026-03-02")).toHaveTextContent("Sen 2");
    fireEvent.click(screen.getByTestId("chip-day-2026-03-07"));
    await flush();
    expect(game.pages.getPredictionsByDate).toHaveBeenLastCalledWith("2026-03-07");
    fireEvent.click(screen.getByRole("button", { name: "Pekan berikutnya" }));
    await flush();
    // From Saturday 7 March the arrow goes to Monday 9 March, the first day of the next week, and
    // not to the same weekday on 14 March.
    expect(game.pages.getPredictionsByDate).toHaveBeenLastCalledWith("2026-03-09");
  });

  // The chips come from the week key, 2 to 8 March for 2026-W10, and the selection from the
  // reply's date. 16 March matches none of the seven.
  it("selects no chip for a reply dated in another week", async () => {
    const game = weekWorld();
    game.pages.getPredictionsByDate.mockResolvedValue(dayPage({ date: "2026-03-16" }));
    game.show(<WeekBody game={game.controller} />);
    await flush();
    expect(screen.getAllByTestId(/^chip-day-/)).toHaveLength(7);
    expect(selectedChip()).toEqual([]);
  });

  it("with a week key that does not parse: both arrows off, no chips, the cards still there", async () => {
    const game = weekWorld();
    // The week number has one digit instead of two, so no days can be worked out from the key. The
    // items do not depend on it and are still drawn.
    game.pages.getPredictionsByDate.mockResolvedValue(dayPage({ week_key: "2026-W1", items: [item("7")] }));
    game.show(<WeekBody game={game.controller} />);
    await flush();
    expect(screen.getByRole("button", { name: "Pekan sebelumnya" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Pekan berikutnya" })).toBeDisabled();
    expect(screen.queryAllByTestId(/^chip-day-/)).toHaveLength(0);
    expect(screen.getByTestId("card-7")).toBeInTheDocument();
  });

  it.each([
    [
      "every match locked",
      [item("1", { locked: true }), item("2", { locks_at: "2026-03-04T17:00:00Z" })],
      false,
    ],
    ["one match open", [item("1", { locked: true }), item("2")], true],
  ])("%s: quick fill offered %s", async (_case, items, offered) => {
    const game = weekWorld();
    game.pages.getPredictionsByDate.mockResolvedValue(dayPage({ items }));
    game.show(<WeekBody game={game.controller} />);
    await flush();
    expect(screen.getAllByTestId(/^card-/)).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "Isi cepat" }) !== null).toBe(offered);
  });

  it("shows the empty day, and offers a retry after a failed load", async () => {
    const game = weekWorld();
    // Only the first load is refused; the retry gets the default reply, a day without items, which
    // leads to the empty-day text.
    game.pages.getPredictionsByDate.mockRejectedValueOnce(
      new ApiException({ status: 422, code: "invalid_week", message: "x" }),
    );
    game.show(<WeekBody game={game.controller} />);
    await flush();
    expect(game.toasts.items.at(-1)?.message).toBe("Pekan itu tidak tersedia.");
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    await flush();
    expect(screen.getByText("Tidak ada laga untuk ditebak di hari ini")).toBeInTheDocument();
  });

  it("reloads the day quietly when the app comes back, keeping its list", async () => {
    const game = weekWorld();
    game.pages.getPredictionsByDate.mockResolvedValue(dayPage({ items: [item("1")] }));
    game.show(<WeekBody game={game.controller} />);
    await flush();
    // The second reply changes match 1 and adds match 2. The open list must keep its single card,
    // while the new pick for match 1 still reaches the shared match states.
    game.pages.getPredictionsByDate.mockResolvedValue(
      dayPage({ items: [item("1", { prediction: { pick: "D" } }), item("2")] }),
    );
    await act(async () => game.controller.onResume());
    expect(game.pages.getPredictionsByDate).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId(/^card-/)).toHaveLength(1);
    expect(game.controller.matchStates.peek("1")?.prediction?.pick).toBe("D");
  });

  it("quick fill: three rows with the picked one read-only, and a row that locks stays with its buttons off", async () => {
    const game = weekWorld();
    // 45 seconds after the server's time, so that advancing the clock by 60 seconds below passes
    // this lock and no other.
    const soon = new Date(SERVER.getTime() + 45_000).toISOString();
    game.pages.getPredictionsByDate.mockResolvedValue(
      dayPage({
        items: [item("1"), item("2", { prediction: { pick: "H" } }), item("3", { locks_at: soon })],
      }),
    );
    game.show(<WeekBody game={game.controller} />);
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Isi cepat" }));
    await flush();
    const sheet = screen.getByTestId("quick-fill-sheet");
    expect(within(sheet).getByText("ISI CEPAT")).toBeInTheDocument();
    // Reads the attribute as it is: null while the row takes picks, "true" once it is sent or
    // locked.
    const readOnly = (id: string) =>
      within(within(sheet).getByTestId(`quick-fill-${id}`))
        .getByRole("radiogroup")
        .getAttribute("aria-readonly");
    expect(["1", "2", "3"].map(readOnly)).toEqual([null, "true", null]);
    // Match 3 locks while the sheet is open. Its row turns read-only but stays in place, so the
    // list does not shift under the member's finger.
    act(() => game.clock.advance(60_000));
    expect(["1", "2", "3"].map(readOnly)).toEqual([null, "true", "true"]);
    fireEvent.click(within(within(sheet).getByTestId("quick-fill-1")).getByRole("radio", { name: /Seri/ }));
    await flush();
    fireEvent.click(screen.getByTestId("confirm-send"));
    await flush();
    expect(game.api.submitPick).toHaveBeenCalledWith("1", "D");
    expect(readOnly("1")).toBe("true");
    // Sending a pick does not remove its row either; all three are still there.
    expect(within(sheet).getAllByTestId(/^quick-fill-/)).toHaveLength(3);
  });

  it('quick fill with nothing open says "Tidak ada laga yang masih terbuka."', async () => {
    const game = weekWorld();
    game.show(<div />);
    // The sheet is opened directly, with no page behind it, and the promise is kept so the test
    // can wait for the closing.
    const closed = openQuickFill(currentAppContext(game.locator), [
      GameWeekPage.fromJson({ week_key: "x", items: [item("1", { locked: true })] }).items[0],
    ]);
    await flush();
    expect(screen.getByText("Tidak ada laga yang masih terbuka.")).toBeInTheDocument();
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    // Waiting for the promise proves that Escape really closed the sheet; if it stayed open, the
    // test would time out here.
    await act(async () => closed);
  });
});
