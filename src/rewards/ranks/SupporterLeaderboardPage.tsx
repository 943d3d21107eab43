// "/profile/leaderboard": the supporters' board in three tabs, a podium for the first three, the
// rest as rows, the member's own standing at the bottom, and a menu to hide from the board.
import { useCallback, useEffect, useState } from "react";
import { ApiService } from "../../core/api/ApiService.ts";
import { useService } from "../../platform/servicesContext.ts";
import { PageTopBar } from "../../shell/PageTopBar.tsx";
import { moreVertIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import frame from "../../ui/pageFrame.module.css";
import { appTextStyle, headingTextStyle, tabularTextStyle } from "../../ui/textStyles.ts";
import { ToastController } from "../../ui/toasts.ts";
import { CenteredSpinner } from "../../ui/views/CenteredSpinner.tsx";
import { SegmentedChoice } from "../../ui/views/SegmentedChoice.tsx";
import board from "./board.module.css";
import { FittedRankBadge } from "./RankBadge.tsx";
import { RanksApi } from "./RanksApi.ts";
import { rankLabel } from "./RankTier.ts";
import type { SupporterBoard, SupporterBoardRow, SupporterBoardTab } from "./SupporterBoard.ts";

/**
 * The order here is the order of the tabs, and the first entry is the fallback of the page's
 * lookup. Each tab has its own sentence for an empty board.
 */
const TABS: readonly { tab: SupporterBoardTab; label: string; empty: string }[] = [
  { tab: "week", label: "Pekan ini", empty: "Belum ada yang nonton pekan ini." },
  {
    tab: "rank",
    label: "Rank",
    empty: "Belum ada yang punya XP. Check-in atau nonton live untuk masuk papan.",
  },
  { tab: "champions", label: "Champion", empty: "Belum ada Champion GoldStar. Jadilah yang pertama." },
];

/**
 * A Map keeps insertion order, so the options follow TABS.
 */
const TAB_OPTIONS: ReadonlyMap<SupporterBoardTab, string> = new Map(
  TABS.map((entry) => [entry.tab, entry.label]),
);

/**
 * Listed in drawing order and not by rank: second, first, third, which puts the winner in the
 * middle with the largest avatar and the tallest block.
 */
const PLACES = [
  { position: 2, avatar: 48, block: 64, number: 24, medal: "#C9CED6" },
  { position: 1, avatar: 60, block: 88, number: 30, medal: "#F6C445" },
  { position: 3, avatar: 48, block: 48, number: 24, medal: "#CD8A4E" },
] as const;

/** Watching time as "<h>j <m>m" on the week tab, else "<n> XP". */
export function boardValueText(tab: SupporterBoardTab, value: number): string {
  // The unit depends on the tab alone, so a caller must pass the tab the value was loaded for:
  // 3725 is "1j 2m" on the week tab and "3725 XP" on the others.
  if (tab !== "week") return `${value} XP`;
  const hours = Math.trunc(value / 3600);
  // The remainder in JavaScript keeps the sign of its left side; adding 3600 and taking it again
  // keeps the minutes within 0 to 59 for a negative value as well.
  const minutes = Math.trunc((((value % 3600) + 3600) % 3600) / 60);
  return `${hours}j ${minutes}m`;
}

/**
 * The limit is the number of rows received, not a fixed ten. At place 15 with ten rows the text is
 * "lagi masuk 10 besar"; at place 5, or with no place, it is "lagi ke atas".
 */
export function boardGapSuffix(board: SupporterBoard): string {
  const position = board.myPosition ?? 0;
  return position > board.top.length ? `lagi masuk ${board.top.length} besar` : "lagi ke atas";
}

/**
 * The position that marks "Kamu": only when exactly one top row holds it, since a shared position
 * cannot tell which of the rows is the member's (the bar below still tells the standing).
 */
export function ownPosition(board: SupporterBoard): number | null {
  const mine = board.myPosition;
  if (mine === null) return null;
  // Counted over the whole top list: with two rows at position 4 the filter finds 2 and nobody is
  // marked, and a place below the list finds 0 with the same result.
  return board.top.filter((row) => row.position === mine).length === 1 ? mine : null;
}

/** The member's bar: "Kamu #n · value[ · gap suffix]", or that he is not on the board. */
export function myBarText(tab: SupporterBoardTab, board: SupporterBoard): string {
  if (board.myPosition === null) return "Kamu belum ada di papan";
  const base = `Kamu #${board.myPosition} · ${boardValueText(tab, board.myValue)}`;
  // No target means there is nothing to catch up with, so the bar ends after the value.
  if (board.nextTargetValue === null) return base;
  // Held at 0, since the target may already lie below the member's value: 150 against 200 reads as
  // a gap of 0, not -50. The gap is formatted by the same function as the value, so it shares its
  // unit.
  const gap = Math.max(board.nextTargetValue - board.myValue, 0);
  return `${base} · ${boardValueText(tab, gap)} ${boardGapSuffix(board)}`;
}

/**
 * Splits by code point like the initial on the rank-up card, but an empty username gives an empty
 * initial.
 */
const initialOf = (username: string) => (Array.from(username)[0] ?? "").toUpperCase();

/**
 * Draws the three fixed places whatever rows it gets. The caller supplies mine from ownPosition
 * and the value format of the current tab, so the podium needs to know neither the board nor the
 * tab.
 */
export function SupporterPodium({
  rows,
  mine,
  valueText,
}: {
  rows: readonly SupporterBoardRow[];
  mine: number | null;
  valueText: (value: number) => string;
}) {
  // Rows are found by their position and not by their index, so with positions 1 and 3 alone the
  // middle-ranked place stays empty instead of moving the third row up.
  const byPosition = new Map<number, SupporterBoardRow>();
  for (const row of rows) byPosition.set(row.position, row);
  return (
    <div className={board.podium}>
      {PLACES.map((place) => {
        const row = byPosition.get(place.position) ?? null;
        // A null mine equals no row's position, so without a clear own place no name is
        // highlighted.
        const own = row !== null && row.position === mine;
        // The group's label says the whole place in one sentence, and the parts inside are
        // aria-hidden so a screen reader does not repeat them. Anything new shown in a place has
        // to be added here to be heard.
        const label = row
          ? `Peringkat ${place.position}, ${row.username}${own ? ", kamu" : ""}, ${rankLabel(row.rankKey)}, ${valueText(row.value)}`
          : `Peringkat ${place.position} kosong`;
        return (
          <div key={place.position} className={board.place} role="group" aria-label={label}>
            <div
              className={board.avatarArea}
              style={{ height: (place.avatar * 100) / 62 }}
              aria-hidden="true"
            >
              {row ? (
                <FittedRankBadge
                  rankKey={row.rankKey}
                  avatarUrl={row.avatarUrl}
                  initial={initialOf(row.username)}
                  size={place.avatar}
                  box={(place.avatar * 100) / 62}
                />
              ) : (
                <span className={board.emptyCircle} style={{ width: place.avatar, height: place.avatar }} />
              )}
            </div>
            <span
              className={board.clamp2}
              aria-hidden="true"
              style={appTextStyle(13, own ? "var(--vx-accentText)" : undefined, 600)}
            >
              {row ? row.username : "—"}
            </span>
            <span
              className={board.clamp2}
              aria-hidden="true"
              style={appTextStyle(13, "var(--vx-textSecondary)")}
            >
              {row ? `${own ? "Kamu · " : ""}${valueText(row.value)}` : ""}
            </span>
            <div
              className={board.block}
              aria-hidden="true"
              style={{
                height: place.block,
                borderTopColor: place.medal,
                background: `linear-gradient(to bottom, color-mix(in srgb, ${place.medal} 32%, transparent), color-mix(in srgb, ${place.medal} 6%, transparent))`,
              }}
            >
              <span style={headingTextStyle(place.number, place.medal)}>{place.position}</span>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The board exists only in the loaded variant, so the type forces a check of the state before its
 * rows can be read.
 */
type Load = { state: "loading" } | { state: "failed" } | { state: "loaded"; board: SupporterBoard };

/**
 * Offers both choices at any time, as the page does not hold whether the member is hidden now; the
 * chosen value goes to setHidden, which saves it.
 */
function PrivacyMenu({ onChoose }: { onChoose: (hidden: boolean) => void }) {
  const [open, setOpen] = useState(false);
  // Closes the menu before reporting the choice, so it does not stay open while the request runs.
  const choose = (hidden: boolean) => {
    setOpen(false);
    onChoose(hidden);
  };
  return (
    <div className={board.menuWrap}>
      <button
        type="button"
        className={board.menuButton}
        aria-label="Privasi papan"
        title="Privasi papan"
        aria-expanded={open}
        aria-haspopup="menu"
        onClick={() => setOpen((value) => !value)}
      >
        <Icon icon={moreVertIcon} size={22} />
      </button>
      {open ? (
        <div className={board.menu} role="menu">
          <button type="button" role="menuitem" className={board.menuItem} onClick={() => choose(true)}>
            Sembunyikan saya dari papan
          </button>
          <button type="button" role="menuitem" className={board.menuItem} onClick={() => choose(false)}>
            Tampilkan saya di papan
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The tab and the attempt counter drive the loading effect, the effect fills load, and everything
 * below is derived from load and the tab on each render. The privacy menu changes nothing on the
 * page directly; it saves the setting and has the board fetched again.
 */
export default function SupporterLeaderboardPage() {
  const api = useService(ApiService);
  const toasts = useService(ToastController);
  const [tab, setTab] = useState<SupporterBoardTab>("week");
  // The number itself is never shown; raising it makes the effect run again for the same tab.
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<Load>({ state: "loading" });

  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt (after a visibility change) loads again
  useEffect(() => {
    // Without the service the page stays on its spinner; api is a dependency, so the load starts
    // once it is there.
    if (!api) return;
    // Belongs to this run of the effect alone. If the member goes from the week tab to the rank
    // tab while the first request is pending, the cleanup sets it to false and the late week
    // answer is dropped, so it cannot replace the rank board. The request itself is not cancelled.
    let live = true;
    // Takes the previous tab's board away at the start of each load, so its rows do not stay under
    // the new tab while the answer is pending.
    setLoad({ state: "loading" });
    // Both outcomes are handled in this one call, so a failed request ends in the failed state and
    // not in an unhandled rejection.
    new RanksApi(api).getSupporterBoard(tab).then(
      (result) => live && setLoad({ state: "loaded", board: result }),
      () => live && setLoad({ state: "failed" }),
    );
    return () => {
      live = false;
    };
  }, [api, tab, attempt]);

  // Nothing is changed ahead of the server's answer. On success the board is loaded again, so the
  // rows and the member's bar show what the server now returns; on failure the board stays as it
  // is and only a message appears.
  const setHidden = useCallback(
    (hidden: boolean) => {
      if (!api) return;
      new RanksApi(api).setLeaderboardHidden(hidden).then(
        () => {
          toasts?.show(hidden ? "Kamu disembunyikan dari papan." : "Kamu tampil lagi di papan.", "success");
          // The updater form counts from the latest value, so two saves that finish close together
          // both count.
          setAttempt((n) => n + 1);
        },
        () => toasts?.show("Pengaturan papan belum tersimpan. Coba lagi.", "error"),
      );
    },
    [api, toasts],
  );

  // find may return undefined as far as the type goes; every SupporterBoardTab has an entry, so
  // the fallback only satisfies the compiler.
  const spec = TABS.find((entry) => entry.tab === tab) ?? TABS[0];
  const valueText = (value: number) => boardValueText(tab, value);
  // Null while loading and after a failure, which also keeps the member's bar away then. The bar
  // is left out on the champions tab even when the board is loaded.
  const loaded = load.state === "loaded" ? load.board : null;
  // Worked out once from the full list, before it is split into the podium and the rows from the
  // fourth on, so a position shared across that split is still noticed and both parts mark by the
  // same answer.
  const mine = loaded ? ownPosition(loaded) : null;
  return (
    <div className={frame.page}>
      <PageTopBar title="PAPAN SUPORTER" actions={<PrivacyMenu onChoose={setHidden} />} />
      <main className={board.main}>
        <div className={board.controls}>
          <SegmentedChoice
            label="Papan"
            options={TAB_OPTIONS}
            selected={tab}
            onChange={(value) => setTab(value)}
          />
          {tab === "week" ? (
            <p className={board.hint} style={appTextStyle(13, "var(--vx-textSecondary)")}>
              Menit nonton live, maks per hari. Reset Senin 00.00 WIB.
            </p>
          ) : null}
        </div>
        <div className={board.body}>
          {load.state === "loading" ? (
            <CenteredSpinner />
          ) : load.state === "failed" ? (
            <p className={board.centered} style={appTextStyle(14, "var(--vx-textSecondary)")}>
              Papan belum bisa dimuat.
            </p>
          ) : load.board.top.length === 0 ? (
            <p className={board.centered} style={appTextStyle(14, "var(--vx-textSecondary)")}>
              {spec.empty}
            </p>
          ) : (
            <div className={board.scroll}>
              <SupporterPodium rows={load.board.top.slice(0, 3)} mine={mine} valueText={valueText} />
              <ul className={board.rows}>
                {load.board.top.slice(3).map((row) => {
                  // The podium takes the first three entries of the list and this part the rest.
                  // Here the name gets "· Kamu" after it, whereas the podium puts "Kamu" before
                  // the value.
                  const own = row.position === mine;
                  return (
                    <li key={`${row.position}-${row.username}`} className={board.row}>
                      <span
                        className={board.position}
                        style={tabularTextStyle(14, "var(--vx-textMuted)", 600)}
                      >
                        {row.position}
                      </span>
                      <span className={board.rowBadge}>
                        <FittedRankBadge
                          rankKey={row.rankKey}
                          avatarUrl={row.avatarUrl}
                          initial={initialOf(row.username)}
                          size={40}
                          box={66}
                        />
                      </span>
                      <span className={board.rowText}>
                        <span
                          style={appTextStyle(
                            14,
                            own ? "var(--vx-accentText)" : "var(--vx-textPrimary)",
                            600,
                          )}
                        >
                          {own ? `${row.username} · Kamu` : row.username}
                        </span>
                        {row.title ? (
                          <span style={appTextStyle(12, "var(--vx-gold)")}>{row.title}</span>
                        ) : null}
                      </span>
                      <span style={tabularTextStyle(14, undefined, 600)}>{valueText(row.value)}</span>
                    </li>
                  );
                })}
              </ul>
            </div>
          )}
        </div>
        {loaded && tab !== "champions" ? (
          <div className={board.myBar} style={appTextStyle(14, undefined, 600)}>
            {myBarText(tab, loaded)}
          </div>
        ) : null}
      </main>
    </div>
  );
}
