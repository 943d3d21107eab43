// Sample live rooms: the broadcast rooms of the sample matches, each with its texts, its chat window
// and a short Indonesian chat history. Live rooms play one of the gateway's local streams.
import { localStreams } from "../gateway/streams.ts";
import { type Fixture, findClub, HOSTS, type SampleRoom } from "./football.ts";

export interface RoomRecord {
  room: SampleRoom;
  fixture: Fixture;
  /** The gateway stream a live room plays. */
  streamId: string | null;
  liveSessionId: number | null;
  runningText: string | null;
  sponsorText: string | null;
  /** Why an ended room ended. */
  endedReason: string | null;
  /** When a test's scenario moved the lobby's opening; else it opens before kick-off. */
  lobbyOpensAt?: number | null;
}

/** The chat opens this long before kick-off and closes this long after the match. */
export const LOBBY_OPENS_BEFORE_MS = 60 * 60_000;
export const LOBBY_CLOSES_AFTER_MS = 30 * 60_000;
export const MATCH_LENGTH_MS = 2 * 60 * 60_000;

const RUNNING_TEXTS = [
  "Selamat datang di siaran langsung! Jangan lupa follow host favoritmu.",
  "Prediksi skor akhir di tab Tebak Skor dan kumpulkan poin.",
  "Kirim gift untuk dukung host kamu.",
];
const SPONSOR_TEXTS = ["Didukung oleh Kopi Nusantara", null, "Sponsor: Sepatu Garuda"];

/** Simulated viewers of the lobbies; ids are whole numbers, as member ids of the service are. */
export const LOBBY_VIEWERS: readonly { id: string; name: string; rank: number; tier: string | null }[] = [
  { id: "5001", name: "Andi Saputra", rank: 1, tier: "gold" },
  { id: "5002", name: "Dewi Lestari", rank: 0, tier: null },
  { id: "5003", name: "Rizky Pratama", rank: 3, tier: "silver" },
  { id: "5004", name: "Nanda Wijaya", rank: 2, tier: null },
  { id: "5005", name: "Putu Ramadhan", rank: 4, tier: "gold" },
  { id: "5006", name: "Sandi Hidayat", rank: 0, tier: "silver" },
];

export const LOBBY_TIERS: Record<string, { c: string; b: string }> = {
  gold: { c: "#F5C518", b: "GOLD" },
  silver: { c: "#B0BEC5", b: "SILVER" },
};

export const LOBBY_LINES: readonly string[] = [
  "Ayo {home}! Gas terus!",
  "Wasitnya kok diam aja tadi",
  "Gol! Mantap sekali!",
  "{away} main bertahan terus",
  "Serangan balik berbahaya nih",
  "Kiper {home} keren banget",
  "Semoga hujan gak turun ya",
  "Nonton dari Bandung, salam satu jiwa",
  "Babak kedua pasti lebih seru",
  "Pelatihnya harus ganti strategi",
];

export const LOBBY_GIFTS: readonly { id: number; name: string; coins: number }[] = [
  { id: 1, name: "Bola Emas", coins: 50 },
  { id: 2, name: "Terompet", coins: 10 },
  { id: 3, name: "Piala", coins: 200 },
];

export const RANK_KEYS = ["amateur", "pro", "world_class", "legendary", "champion_goldstar"] as const;

export function lineText(template: string, fixture: Fixture): string {
  return template
    .replace("{home}", findClub(fixture.homeId)?.name ?? "Tuan rumah")
    .replace("{away}", findClub(fixture.awayId)?.name ?? "Tamu");
}

/** Every room of the sample matches, in fixture order. */
export function roomRecords(fixtures: readonly Fixture[]): RoomRecord[] {
  const records: RoomRecord[] = [];
  let liveIndex = 0;
  for (const fixture of fixtures) {
    for (const room of fixture.rooms) {
      const n = records.length;
      const live = room.status === "live";
      records.push({
        room,
        fixture,
        streamId: live ? localStreams[liveIndex % localStreams.length].id : null,
        liveSessionId: live ? 7001 + liveIndex : null,
        runningText: RUNNING_TEXTS[n % RUNNING_TEXTS.length],
        sponsorText: SPONSOR_TEXTS[n % SPONSOR_TEXTS.length],
        endedReason: room.status === "ended" ? "host_ended" : null,
      });
      if (live) liveIndex += 1;
    }
  }
  return records;
}

/** The chat history a room starts with: a few lines spread over the minutes before `now`. */
export function seedChatLines(record: RoomRecord, now: number): Record<string, unknown>[] {
  if (record.room.status === "scheduled") return [];
  const host = HOSTS.find((entry) => entry.id === record.room.hostId);
  const lines: Record<string, unknown>[] = [];
  const base = Number(record.room.id.replace(/\D/g, "").slice(0, 6)) * 100;
  for (let i = 0; i < 6; i++) {
    const viewer = LOBBY_VIEWERS[i % LOBBY_VIEWERS.length];
    lines.push({
      id: base + i + 1,
      type: "message",
      text: lineText(LOBBY_LINES[i % LOBBY_LINES.length], record.fixture),
      sender: { id: viewer.id, name: viewer.name, role: "member", rank: RANK_KEYS[viewer.rank] },
      sent_at: new Date(now - (6 - i) * 60_000).toISOString(),
    });
  }
  if (host) {
    lines.push({
      id: base + 50,
      type: "message",
      text: "Terima kasih sudah nonton bareng, jangan lupa follow ya!",
      sender: { id: host.id, name: host.name, role: "host" },
      sent_at: new Date(now - 30_000).toISOString(),
    });
  }
  return lines;
}
