// "/profile/rank": the member's tier, XP and progress, the XP of each source, the percentile, the
// profile title (with its picker) and the way to the supporter board. Opening it marks a new rank
// seen, so the rank-up card does not follow for it.
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { SessionService } from "../../accounts/SessionService.ts";
import { ApiService } from "../../core/api/ApiService.ts";
import { useNavigator } from "../../platform/navigator/navigatorContext.ts";
import { useService, useServices } from "../../platform/servicesContext.ts";
import { currentAppContext } from "../../shell/appSheets.tsx";
import { PageTopBar } from "../../shell/PageTopBar.tsx";
import {
  chevronRightIcon,
  eventAvailableIcon,
  leaderboardIcon,
  liveTvIcon,
  personAddIcon,
  redeemIcon,
  sportsSoccerIcon,
  workspacePremiumIcon,
} from "../../ui/iconGlyphs.ts";
import { Icon, type IconGlyph } from "../../ui/icons.tsx";
import frame from "../../ui/pageFrame.module.css";
import { appTextStyle, headingTextStyle, tabularTextStyle } from "../../ui/textStyles.ts";
import { OutlinedButton, TextButton } from "../../ui/views/Buttons.tsx";
import { CenteredSpinner } from "../../ui/views/CenteredSpinner.tsx";
import { RankBadge } from "./RankBadge.tsx";
import { RankController } from "./RankController.ts";
import type { RankStatus, XpSource } from "./RankStatus.ts";
import { RanksApi } from "./RanksApi.ts";
import { rankLabel, rankTierNumber } from "./RankTier.ts";
import { profileAvatarUrl } from "./rankNudge.tsx";
import styles from "./ranks.module.css";
import { openTitlePicker } from "./TitlePickerSheet.tsx";

/**
 * The array order is the order of the rows on the page. The first item of each entry is also the
 * key read from the status's breakdown, so it must stay a valid source name, while the label is
 * free text.
 */
const SOURCES: readonly [XpSource, IconGlyph, string][] = [
  ["checkin", eventAvailableIcon, "Check-in"],
  ["watch", liveTvIcon, "Nonton live"],
  ["referral", personAddIcon, "Teman aktif"],
  ["gift", redeemIcon, "Kirim gift"],
  ["game", sportsSoccerIcon, "Tebak skor"],
];

/** "<xp> XP · rank tertinggi", or "<xp> XP · <left> lagi ke <next>" (the part left out when unknown). */
export function rankHeaderLine(status: RankStatus): string {
  // The missing next rank is tested first, as the last branch needs its key for the label. With
  // 400 XP and 100 left the line reads "400 XP · 100 lagi ke" and the next tier's label; with the
  // amount unknown it is just "400 XP".
  if (!status.nextRankKey) return `${status.xp} XP · rank tertinggi`;
  const left = status.xpLeft;
  return left === null
    ? `${status.xp} XP`
    : `${status.xp} XP · ${left} lagi ke ${rankLabel(status.nextRankKey)}`;
}

/** The progress bar's share: xp of the threshold, 0 … 1; full without a known threshold. */
export function rankProgress(status: RankStatus): number {
  const threshold = status.nextThreshold;
  // Zero is caught with null because dividing by it would give Infinity or NaN, and NaN would pass
  // through the clamp into the bar's width.
  if (threshold === null || threshold === 0) return 1;
  // 400 XP of 1000 gives 0.4, drawn as 40%. XP beyond the threshold, such as 1200 of 1000, stops
  // at 1 so that the bar cannot outgrow its track.
  return Math.min(Math.max(status.xp / threshold, 0), 1);
}

/** The page's load: the rank, marked seen first when it is a new one. */
export async function loadRankPage(api: Pick<RanksApi, "getRank" | "markRankSeen">): Promise<RankStatus> {
  // The two calls run in order because the mark depends on the answer. The status handed back is
  // the one read before the mark. If either call fails the whole load rejects, so a failed mark
  // also leads to the page's retry button.
  const status = await api.getRank();
  if (status.shouldCelebrate) await api.markRankSeen();
  return status;
}

/**
 * The status exists only in the loaded state, so the type checker keeps the body from being
 * rendered without one.
 */
type Load = { state: "loading" } | { state: "failed" } | { state: "loaded"; status: RankStatus };

/**
 * Draws the status it is given and loads nothing itself. That status comes from the page's own
 * request, not from the controller, so a new title appears here only after onTitleChanged has made
 * the page load again.
 */
export const RankPageBody = observer(function RankPageBody({
  status,
  onTitleChanged,
}: {
  status: RankStatus;
  onTitleChanged: () => void;
}) {
  const locator = useServices();
  const navigator = useNavigator();
  const member = useService(SessionService)?.member ?? null;
  // The || operator lets an empty display name fall through to the masked phone, which ?? would
  // not do.
  const name = member ? member.displayName || member.maskedPhone : "?";
  // Array.from splits by code point, so a name that starts with an emoji outside the basic plane
  // yields a whole character and not half of a surrogate pair. An empty name gives "?".
  const initial = (Array.from(name)[0] ?? "?").toUpperCase();
  const percentile = status.percentile;
  const openPicker = () => {
    // The context is looked up at the tap, not at render; when there is none the tap does nothing.
    const context = currentAppContext(locator);
    if (context) void openTitlePicker(context, status, onTitleChanged);
  };
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <RankBadge
          rankKey={status.rankKey}
          avatarUrl={profileAvatarUrl(locator)}
          initial={initial}
          size={64}
        />
        <div>
          <h2 style={headingTextStyle(24)}>{rankLabel(status.rankKey).toUpperCase()}</h2>
          <p style={appTextStyle(13, "var(--vx-textSecondary)")}>{rankHeaderLine(status)}</p>
        </div>
      </div>
      <div
        className={styles.track}
        role="progressbar"
        aria-label="Kemajuan rank"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(rankProgress(status) * 100)}
      >
        <div className={styles.bar} style={{ width: `${rankProgress(status) * 100}%` }} />
      </div>
      <ul className={styles.rows}>
        {SOURCES.map(([source, icon, label]) => (
          <li key={source} className={styles.row}>
            <span className={styles.accent}>
              <Icon icon={icon} size={22} />
            </span>
            <span className={styles.grow} style={appTextStyle(14)}>
              {label}
            </span>
            <span style={tabularTextStyle(14, undefined, 600)}>{`${status.breakdown[source]} XP`}</span>
          </li>
        ))}
      </ul>
      {percentile !== null && percentile >= 1 && percentile <= 50 ? (
        <p className={styles.note} style={appTextStyle(14, "var(--vx-gold)", 600)}>
          {`Top ${percentile}% penonton`}
        </p>
      ) : null}
      {rankTierNumber(status.rankKey) > 1 ? (
        <button type="button" className={styles.rowButton} onClick={openPicker}>
          <span className={styles.accent}>
            <Icon icon={workspacePremiumIcon} size={22} />
          </span>
          <span className={styles.grow}>
            <span style={{ ...appTextStyle(14, undefined, 600), display: "block" }}>Gelar di profil</span>
            <span style={appTextStyle(13, "var(--vx-textSecondary)")}>
              {status.title ?? "Belum ada gelar"}
            </span>
          </span>
          <Icon icon={chevronRightIcon} size={20} />
        </button>
      ) : null}
      <p className={styles.note} style={appTextStyle(13, "var(--vx-textMuted)")}>
        Rank tidak pernah turun.
      </p>
      <OutlinedButton onClick={() => navigator.pushNamed("/profile/leaderboard")}>
        <Icon icon={leaderboardIcon} size={20} /> Papan suporter
      </OutlinedButton>
    </div>
  );
});

export default function RankPage() {
  const api = useService(ApiService);
  const controller = useService(RankController);
  const [load, setLoad] = useState<Load>({ state: "loading" });
  // The number itself means nothing: raising it changes the effect's dependencies and so starts
  // another load.
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt (a retry, a title change) loads again
  useEffect(() => {
    if (!api) return;
    // Every run of the effect has its own flag, and its cleanup clears it. When a retry starts
    // while an earlier request is still out, the late answer of that request is dropped and cannot
    // replace the newer one; the same holds after the page has closed.
    let live = true;
    // A reload goes back to the spinner, so the body is unmounted and mounted anew, also after a
    // title change.
    setLoad({ state: "loading" });
    loadRankPage(new RanksApi(api)).then(
      (status) => {
        if (live) setLoad({ state: "loaded", status });
      },
      () => {
        if (live) setLoad({ state: "failed" });
      },
    );
    return () => {
      live = false;
    };
  }, [api, attempt]);
  // The updater form needs no current value, so the callback can have an empty dependency list and
  // keep its identity across renders.
  const reload = useCallback(() => setAttempt((n) => n + 1), []);
  // The page and the controller each hold a status of their own, so both must fetch again or the
  // rest of the app would keep the old title. The controller's load catches its own failures, so
  // its promise can be left unawaited.
  const onTitleChanged = useCallback(() => {
    reload();
    void controller?.loadRank();
  }, [reload, controller]);
  return (
    <div className={frame.page}>
      <PageTopBar title="RANK SAYA" />
      <main className={styles.grow} style={{ display: "flex", flexDirection: "column", minHeight: 0 }}>
        {load.state === "loading" ? (
          <CenteredSpinner />
        ) : load.state === "failed" ? (
          <div style={{ margin: "auto" }}>
            <TextButton onClick={reload}>Coba lagi</TextButton>
          </div>
        ) : (
          <RankPageBody status={load.status} onTitleChanged={onTitleChanged} />
        )}
      </main>
    </div>
  );
}
