// Cost of the per-row formatting a schedule list does (time, day key, relative text, counts,
// team colour pair), in microseconds per row; team colours dominate, so they get their own line.
import { formatCompactCount, formatCount } from "../src/ui/formatters/numbers.ts";
import { teamInitials } from "../src/ui/formatters/people.ts";
import { hashedTeamColor, teamColorPair } from "../src/ui/formatters/teamColors.ts";
import {
  formatDateKey,
  formatRelativeTime,
  formatShortDay,
  formatWibTime,
} from "../src/ui/formatters/wibTime.ts";

const clubs = ["Garuda", "Rajawali", "Banteng", "Harimau", "Elang", "Macan", "Komodo", "Cendrawasih"];
const cities = ["Jaya", "Putra", "FC", "United", "Muda", "Raya", "Sakti", "Perkasa"];
const teams = clubs.flatMap((c) => cities.map((city) => `${c} ${city}`));
const start = Date.UTC(2025, 7, 1, 12);

function time(label: string, runs: number, fn: (i: number) => unknown): void {
  let sink = 0;
  for (let i = 0; i < Math.min(runs, 2000); i++) sink += String(fn(i)).length; // warm-up
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) sink += String(fn(i)).length;
  const micros = ((performance.now() - t0) * 1000) / runs;
  // Printing the sink keeps the work from being optimised away.
  console.log(`${label.padEnd(48)} ${micros.toFixed(2)} µs/op  (${sink % 10})`);
}

time("schedule row (texts + colour pair)", 50_000, (i) => {
  const t = start + i * 97_000;
  const home = teams[i % teams.length];
  const away = teams[(i * 7 + 3) % teams.length];
  return [
    formatWibTime(t),
    formatDateKey(t),
    formatShortDay(t),
    formatRelativeTime(t),
    formatCount(i * 31),
    formatCompactCount(i * 1234),
    teamInitials(home),
    teamColorPair(home, away, i % 2 ? "dark" : "light").tooSimilar,
  ].join("|");
});
time("hashedTeamColor", 100_000, (i) => hashedTeamColor(teams[i % teams.length], i % 2 ? "dark" : "light"));
time("formatWibTime", 200_000, (i) => formatWibTime(start + i * 61_000));
