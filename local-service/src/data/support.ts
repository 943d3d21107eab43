// Sample help content of the site: the catalog, login help and each member's tickets, in Indonesian.

export const SUPPORT_CATALOG = {
  brand: "Kelvaro",
  locale: "id",
  eta_minutes: [5, 20],
  contact: { whatsapp: "+62 812-3456-7890", email: "cs@kelvaro.test" },
  categories: [
    {
      key: "tonton",
      title: "Nonton siaran",
      icon: "play",
      issues: [
        {
          key: "buffer",
          title: "Video patah-patah atau berhenti",
          priority: "high",
          tips: ["Pindah ke Wi-Fi atau jaringan yang lebih kuat.", "Tutup lalu buka lagi ruang siarannya."],
          questions: [
            { key: "match", type: "match_picker", label: "Laga yang kamu tonton", required: true },
            {
              key: "network",
              type: "chips",
              label: "Jaringan yang dipakai",
              required: true,
              options: [
                { key: "wifi", label: "Wi-Fi" },
                { key: "mobile", label: "Data seluler" },
              ],
            },
            { key: "detail", type: "text", label: "Ceritakan singkat", required: false, max: 500 },
            { key: "shot", type: "image", label: "Tangkapan layar", required: false },
          ],
        },
        {
          key: "no_sound",
          title: "Siaran tanpa suara",
          tips: [],
          questions: [{ key: "detail", type: "text", label: "Apa yang terjadi?", required: true, max: 300 }],
        },
      ],
    },
    {
      key: "akun",
      title: "Akun dan masuk",
      icon: "user",
      issues: [
        {
          key: "ganti_nomor",
          title: "Ganti nomor HP",
          tips: ["Siapkan nomor lama dan nomor baru."],
          questions: [{ key: "phone", type: "text", label: "Nomor baru", required: true, max: 20 }],
        },
      ],
    },
    {
      key: "koin",
      title: "COIN dan pembayaran",
      icon: "coin",
      issues: [
        {
          key: "deposit",
          title: "COIN belum masuk",
          tips: ["Tunggu 5 menit setelah membayar."],
          questions: [
            { key: "deposit", type: "deposit_picker", label: "Pembayaran", required: true },
            {
              key: "method",
              type: "multi_chips",
              label: "Cara bayar",
              required: true,
              options: [
                { key: "qris", label: "QRIS" },
                { key: "va", label: "Virtual account" },
                { key: "ewallet", label: "Dompet digital" },
              ],
            },
          ],
        },
      ],
    },
    {
      key: "aplikasi",
      title: "Aplikasi",
      icon: "app",
      issues: [{ key: "crash", title: "Aplikasi tertutup sendiri", tips: [], questions: [] }],
    },
    {
      key: "host",
      title: "Jadi host",
      icon: "host",
      issues: [
        { key: "daftar", title: "Cara daftar jadi host", tips: ["Buka halaman Lamar Host."], questions: [] },
      ],
    },
    {
      key: "lainnya",
      title: "Lainnya",
      icon: "sparkles",
      issues: [
        {
          key: "saran",
          title: "Kirim saran",
          tips: [],
          questions: [{ key: "detail", type: "text", label: "Saranmu", required: true, max: 1000 }],
        },
      ],
    },
  ],
  articles: [
    {
      id: "a-1",
      issue_key: "tonton.buffer",
      title: "Kenapa siaran patah-patah?",
      body_md: "Siaran butuh **koneksi stabil**.\n\n- Coba Wi-Fi\n- Matikan mode hemat data",
    },
    {
      id: "a-2",
      issue_key: "koin.deposit",
      title: "Berapa lama COIN masuk?",
      body_md: "Biasanya **kurang dari 5 menit** setelah pembayaran berhasil.",
    },
  ],
};

/**
 * The contact details repeat those of SUPPORT_CATALOG as separate literals, so a change has to be
 * made in both. The steps list may be empty, as for account_locked.
 */
export const LOGIN_HELP = {
  brand: "Kelvaro",
  tips: [
    {
      key: "forgot_password",
      title: "Lupa kata sandi",
      steps: ["Buka halaman masuk.", 'Ketuk "Lupa kata sandi".', "Ikuti kode yang dikirim ke WhatsApp."],
    },
    {
      key: "otp_missing",
      title: "Kode OTP tidak datang",
      steps: ["Pastikan nomor WhatsApp benar.", "Tunggu 60 detik lalu kirim ulang."],
    },
    { key: "account_locked", title: "Akun terkunci", steps: [] },
  ],
  contact: { whatsapp: "+62 812-3456-7890", email: "cs@kelvaro.test" },
  whatsapp_text: "Halo Tim CS Kelvaro, saya tidak bisa masuk ke akun saya.",
};

/**
 * The category and issue hold keys of SUPPORT_CATALOG, such as "tonton" and "buffer"; the
 * catalog's articles join the same pair with a dot, as "tonton.buffer". Renaming a key there means
 * renaming it in the tickets too.
 */
export interface SampleTicket {
  id: string;
  number: string;
  category: string;
  issue: string;
  subject: string;
  status: string;
  /**
   * The samples hold both "high" and "NORMAL", so a reader can't count on one letter case.
   */
  priority: string;
  /**
   * Keyed by the question's key in the catalog, with the option's key as the value: network is
   * "wifi" here, while summary holds the labels shown for it, "Jaringan" and "Wi-Fi".
   */
  answers: Record<string, unknown>;
  summary: { label: string; value: string }[];
  /**
   * Written by hand, not counted from the messages: the 2 of the open ticket stands for the two
   * staff messages sampleThread gives it, so both have to change together.
   */
  unread: number;
  can_reply: boolean;
  /**
   * In the samples this is true just for the resolved ticket that has no csat_score yet; the
   * closed ones carry a score and can't be rated again.
   */
  can_rate: boolean;
  csat_score: number | null;
  last_message_at: string;
  created_at: string;
  resolved_at: string | null;
}

/** Every sample member starts with one open ticket that CS answered twice, and two closed ones. */
export function sampleTickets(memberId: string): SampleTicket[] {
  // Only the digits of the member id go into ticket ids, so "m-1001" gives "1001" and tickets like
  // "t-1001-1". An id without digits falls back to "0". Two members with the same digits would
  // share ticket ids.
  const base = memberId.replace(/\D/g, "") || "0";
  // The long history goes last, which keeps the whole list newest first: its latest day, 30
  // October, lies before the oldest base ticket's last message on 2 November. The constant is
  // declared further down, which works because it is read when the function is called, not while
  // the module loads.
  return [...baseTickets(base), ...(memberId === MEMBER_WITH_LONG_HISTORY ? longHistory(base) : [])];
}

/** The member whose finished tickets fill three pages of history. */
export const MEMBER_WITH_LONG_HISTORY = "m-1003";

/**
 * These 43 closed tickets and the two finished base tickets make 45 finished ones for this member.
 */
function longHistory(base: string): SampleTicket[] {
  return Array.from({ length: 43 }, (_, i) => {
    // Months count from 0, so 9 is October. Halving the index puts two tickets on each day: i = 0
    // and 1 fall on 30 October, i = 42 on 9 October. The two of a day share the same time, so
    // sorting by date alone does not settle their order.
    const day = new Date(Date.UTC(2026, 9, 30 - Math.floor(i / 2), 8, 0)).toISOString();
    // The "h" before the counter keeps these ids from ending in "-1" or "-0", so "t-1003-h1" gets
    // the short conversation of sampleThread and not that of the open ticket.
    return {
      id: `t-${base}-h${i + 1}`,
      number: `KLV-${base}-H${String(i + 1).padStart(3, "0")}`,
      category: "lainnya",
      issue: "saran",
      subject: `Saran nomor ${i + 1}`,
      status: "CLOSED",
      priority: "NORMAL",
      answers: {},
      summary: [],
      unread: 0,
      can_reply: false,
      can_rate: false,
      csat_score: 4,
      last_message_at: day,
      created_at: day,
      resolved_at: day,
    };
  });
}

/**
 * The id endings "-1", "-0" and "-00" matter beyond being unique: sampleThread picks the
 * conversation by them. For the open ticket the times fit as well: created at 09:40, its last
 * message comes 35 minutes later, at the 10:15 of last_message_at.
 */
function baseTickets(base: string): SampleTicket[] {
  // Listed newest first; sampleTickets appends older tickets behind them and relies on that order.
  return [
    {
      id: `t-${base}-1`,
      number: `KLV-${base}-0001`,
      category: "tonton",
      issue: "buffer",
      subject: "Video patah-patah atau berhenti",
      status: "OPEN",
      priority: "high",
      answers: { network: "wifi" },
      summary: [{ label: "Jaringan", value: "Wi-Fi" }],
      unread: 2,
      can_reply: true,
      can_rate: false,
      csat_score: null,
      last_message_at: "2026-12-30T10:15:00Z",
      created_at: "2026-12-30T09:40:00Z",
      resolved_at: null,
    },
    {
      id: `t-${base}-0`,
      number: `KLV-${base}-0000`,
      category: "koin",
      issue: "deposit",
      subject: "COIN belum masuk",
      status: "RESOLVED",
      priority: "NORMAL",
      answers: {},
      summary: [],
      unread: 0,
      can_reply: false,
      can_rate: true,
      csat_score: null,
      last_message_at: "2026-12-20T08:00:00Z",
      created_at: "2026-12-19T13:00:00Z",
      resolved_at: "2026-12-20T08:00:00Z",
    },
    {
      id: `t-${base}-00`,
      number: `KLV-${base}-00000`,
      category: "akun",
      issue: "ganti_nomor",
      subject: "Ganti nomor HP",
      status: "CLOSED",
      priority: "NORMAL",
      answers: {},
      summary: [],
      unread: 0,
      can_reply: false,
      can_rate: false,
      csat_score: 5,
      last_message_at: "2026-11-02T08:00:00Z",
      created_at: "2026-11-01T13:00:00Z",
      resolved_at: "2026-11-02T08:00:00Z",
    },
  ];
}

/** Words the sample moderation refuses in a ticket's texts. */
export const MODERATED_WORDS = ["bangsat", "anjing"];

/** The matches a member may name in a ticket: one live now, one earlier today. */
export const MATCH_PICKER = [
  { id: "1", label: "Persija vs Persib", at: "2026-12-31T12:30:00Z", live: true, status: "Babak 2" },
  { id: "2", label: "Arema vs Bali United", at: "2026-12-30T08:00:00Z", live: false, status: "FT" },
];

/** The member without any deposit yet. */
export const MEMBER_WITHOUT_DEPOSITS = "m-1002";

/**
 * Entries have the same fields as those of MATCH_PICKER, so both pickers can be read alike.
 * Members other than the one named above, unknown ids included, get the same two deposits; that
 * one gets an empty list, not null.
 */
export function depositPickerOf(memberId: string) {
  if (memberId === MEMBER_WITHOUT_DEPOSITS) return [];
  return [
    { id: "dp-77", label: "Rp50.000 · QRIS", at: "2026-12-31T02:10:00Z", live: false, status: "Diproses" },
    {
      id: "dp-76",
      label: "Rp20.000 · Dompet digital",
      at: "2026-12-28T11:00:00Z",
      live: false,
      status: "Berhasil",
    },
  ];
}
