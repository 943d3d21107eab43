// Sample referral data: the codes links carry (a member's, a host's, a campaign's), each member's
// own code, the friends who used it, the codes they used, their points and the rewards store.

export interface LinkCodeOwner {
  readonly owner_type: "member" | "host" | "campaign";
  readonly owner_display_name: string | null;
  /** The member or host who owns it; none for a campaign. */
  readonly owner_id: string | null;
}

/** Codes of the link form, by their lower-case text. */
export const LINK_CODES: Readonly<Record<string, LinkCodeOwner>> = {
  abcd1234: { owner_type: "member", owner_display_name: "Dewi Lestari", owner_id: "m-dewi" },
  bangjago77: { owner_type: "host", owner_display_name: "Bang Jago", owner_id: "5001" },
  promox1: { owner_type: "campaign", owner_display_name: null, owner_id: null },
};

/** Each sample member's own code; a member without one sees no code card. */
export const MEMBER_OWN_CODES: Readonly<Record<string, string>> = {
  "m-1001": "BUDI2026",
  "m-1002": "SITI22",
  "m-1003": "AGUS7788",
};

export const POINTS_PER_REFERRAL = 50;

const FIRST_NAMES = ["Andi", "Bayu", "Citra", "Dimas", "Eka", "Fajar", "Gita", "Hendra", "Indah", "Joko"];

/** Friends who used Budi's code: 45 of them, three pages of 20. */
export function sampleInvitees(memberId: string): Record<string, unknown>[] {
  if (memberId !== "m-1001") return [];
  return Array.from({ length: 45 }, (_, i) => {
    const day = String(1 + (i % 28)).padStart(2, "0");
    return {
      display_name: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${i + 1}`,
      username: i % 3 === 0 ? null : `teman_${i + 1}`,
      via: i % 2 === 0 ? "register" : "redeem",
      joined_at: `2026-11-${day}T10:00:00+07:00`,
      referred_at: i % 4 === 0 ? null : `2026-12-${day}T12:30:00+07:00`,
    };
  });
}

/** Codes Budi used before, one of them from an owner who deleted the account. */
export function sampleRedeems(memberId: string): Record<string, unknown>[] {
  if (memberId !== "m-1001") return [];
  return [
    {
      code: "HILANG88",
      display_name: null,
      username: null,
      via: "register",
      redeemed_at: "2026-10-02T08:00:00+07:00",
    },
  ];
}

export interface SamplePointsEntry {
  delta: number;
  reason: string;
  note: string | null;
  created_at: string | null;
}

/** Every reason the history knows, one outside the table, and one without a date. */
export const SAMPLE_POINTS: readonly SamplePointsEntry[] = [
  { delta: 50, reason: "referral_bonus", note: "Andi 1 bergabung", created_at: "2026-12-30T09:00:00+07:00" },
  { delta: -300, reason: "reward_redeem", note: "Pulsa 25 ribu", created_at: "2026-12-29T09:00:00+07:00" },
  { delta: 300, reason: "reward_refund", note: null, created_at: "2026-12-28T09:00:00+07:00" },
  { delta: 25, reason: "admin_adjust", note: "Koreksi", created_at: "2026-12-27T09:00:00+07:00" },
  { delta: 100, reason: "checkin_bonus", note: null, created_at: "2026-12-26T09:00:00+07:00" },
  { delta: 20, reason: "watch_bonus", note: null, created_at: "2026-12-25T09:00:00+07:00" },
  { delta: 0, reason: "game_join", note: null, created_at: "2026-12-24T09:00:00+07:00" },
  { delta: 75, reason: "game_win", note: "Persija vs Persib", created_at: "2026-12-23T09:00:00+07:00" },
  { delta: 10, reason: "mystery_box", note: null, created_at: null },
];

/** Which history entries each source filter keeps. */
export const POINTS_SOURCES: Readonly<Record<string, readonly string[]>> = {
  checkin: ["checkin_bonus"],
  watch: ["watch_bonus"],
  referral: ["referral_bonus"],
  game: ["game_join", "game_win"],
  reward: ["reward_redeem", "reward_refund"],
};

export const START_POINTS: Readonly<Record<string, number>> = {
  "m-1001": 1200,
  "m-1002": 1500,
  "m-1003": 450,
};

export interface SampleReward {
  id: string;
  name: string;
  description: string | null;
  terms: string | null;
  /** A picture on the service's media path, or none. */
  image: boolean;
  points_cost: number;
  stock: number | null;
}

export const SAMPLE_REWARDS: readonly SampleReward[] = [
  {
    id: "rw-pulsa",
    name: "Voucher pulsa Rp25.000",
    description: "Pulsa semua operator.",
    terms: "Dikirim ke nomor WhatsApp akun dalam 3 hari kerja.",
    image: true,
    points_cost: 300,
    stock: null,
  },
  {
    id: "rw-jersey",
    name: "Jersey Persada FC",
    description: "Jersey kandang ukuran M/L/XL.",
    terms: "Isi alamat pengiriman lengkap.\nUkuran ditulis di catatan.",
    image: true,
    points_cost: 1000,
    stock: 5,
  },
  {
    id: "rw-syal",
    name: "Syal Garuda",
    description: null,
    terms: null,
    image: true,
    points_cost: 200,
    stock: 0,
  },
  {
    id: "rw-tiket",
    name: "Tiket Final",
    description: "Dua tiket tribun.",
    terms: null,
    image: false,
    points_cost: 100_000,
    stock: 20,
  },
];

const REASONS = [
  "referral_bonus",
  "reward_redeem",
  "reward_refund",
  "admin_adjust",
  "checkin_bonus",
  "watch_bonus",
  "game_join",
  "game_win",
  "mystery_box",
];

/** Siti's history: three pages of 20 with every reason, one change a day from the newest back. */
export const SITI_POINTS: readonly SamplePointsEntry[] = Array.from({ length: 45 }, (_, i) => {
  const reason = REASONS[i % REASONS.length];
  const day = new Date(Date.UTC(2026, 11, 30 - i, 2, 0, 0)).toISOString();
  const delta = reason === "reward_redeem" ? -300 : reason === "game_join" ? 0 : 10 + (i % 5) * 5;
  return { delta, reason, note: i % 3 === 0 ? `Catatan ${i + 1}` : null, created_at: day };
});

export const RECENT_EXCHANGES = [
  {
    reward_name: "Voucher pulsa Rp25.000",
    member_label: "Andi 1",
    fulfilled_at: "2026-12-30T10:00:00+07:00",
  },
  { reward_name: "Jersey Persada FC", member_label: "Citra 3", fulfilled_at: "2026-12-29T10:00:00+07:00" },
];
