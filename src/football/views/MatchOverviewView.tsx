/*
 * Lays out the provider's overview of a match: a card with both teams around the score, then rows
 * of facts. Each fact goes through one row component that draws nothing for an absent value, so
 * the layout lists its rows unconditionally and gaps close by themselves. Values made of several
 * parts are joined first, and an empty join hides its row in the same way.
 */
import { formatShortDay, formatWibTime } from "../../ui/formatters/wibTime.ts";
import { cssVar } from "../../ui/palette.ts";
import { appTextStyle, capsLabelTextStyle, scoreTextStyle } from "../../ui/textStyles.ts";
import type { MatchOverviewData, TabTeamRef } from "../matchDataTabs.ts";
import { TeamCrest } from "../TeamCrest.tsx";
import styles from "./matchData.module.css";

/** A label and its value; an absent or empty value hides the row. */
export function InfoRow({ label, value }: { label: string; value: string | number | null | undefined }) {
  // The test is on the text form, so a numeric 0 is still shown while an empty string hides the
  // row.
  if (value === null || value === undefined || String(value) === "") return null;
  return (
    <div className={styles.infoRow} data-testid={`info-${label}`}>
      <span style={appTextStyle(13, cssVar("textMuted"))}>{label}</span>
      <span className={`${styles.infoValue} ${styles.twoLines}`} style={appTextStyle(13)}>
        {String(value)}
      </span>
    </div>
  );
}

/**
 * The crest receives the name as it is, possibly missing; only the visible text falls back to a
 * dash.
 */
function TeamColumn({ team }: { team: TabTeamRef }) {
  return (
    <div className={styles.teamColumn}>
      <TeamCrest name={team.name} badge={team.badge} size={48} />
      <span className={styles.oneLine} style={appTextStyle(13, undefined, 600)}>
        {team.name ?? "—"}
      </span>
    </div>
  );
}

/**
 * Drops null and empty parts before joining, so no stray separator appears: a league without a
 * round gives just the league name, and two missing parts give "", which hides the row.
 */
const joined = (parts: (string | null)[], separator: string) =>
  parts.filter((part): part is string => !!part).join(separator);

export function MatchOverviewView({ data }: { data: MatchOverviewData }) {
  // Stays null without a kick-off, which hides the row instead of showing a bare "WIB".
  const kickoff = data.kickoff ? `${formatShortDay(data.kickoff)}, ${formatWibTime(data.kickoff)} WIB` : null;
  return (
    <div className={styles.section} data-testid="overview">
      <div className={styles.card}>
        <TeamColumn team={data.home} />
        <div className={styles.centreColumn}>
          <span style={scoreTextStyle(undefined, 24)}>{data.scoreDisplay ?? "vs"}</span>
          {data.status ? (
            <span style={capsLabelTextStyle(cssVar("textMuted"))}>{data.status.toUpperCase()}</span>
          ) : null}
        </div>
        <TeamColumn team={data.away} />
      </div>
      <div style={{ height: 12 }} />
      <InfoRow label="Kompetisi" value={joined([data.leagueName, data.round], " · ")} />
      <InfoRow label="Musim" value={data.season} />
      <InfoRow label="Kick-off" value={kickoff} />
      <InfoRow label="Stadion" value={joined([data.stadium, data.city], ", ")} />
      <InfoRow label="Kapasitas" value={data.capacity === null ? null : String(data.capacity)} />
      <InfoRow label="Wasit" value={data.referee} />
      <InfoRow label="Pelatih tuan rumah" value={data.homeManager} />
      <InfoRow label="Pelatih tamu" value={data.awayManager} />
      <InfoRow label="Babak 1" value={data.period1} />
      <InfoRow label="Babak 2" value={data.period2} />
    </div>
  );
}
