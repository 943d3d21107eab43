// Sample private conversations of the sample members with hosts: one with 100 unread messages, one
// the service lists without "public_id" (it is known by its "id"), and one long enough to page
// through (120 messages).
import { HOST_IDS } from "./football.ts";

export interface SampleDmLine {
  /** "member" for the member's own lines, "host" for the host's, "team" for the host's team. */
  from: "member" | "host" | "team";
  text: string;
  /** Minutes before the service started. */
  minutesAgo: number;
}

export interface SampleConversation {
  id: string;
  publicId: string | null;
  hostId: string;
  unread: number;
  lines: SampleDmLine[];
}

const HOST_LINES = [
  "Halo! Makasih sudah nonton siaran kemarin.",
  "Malam ini kita bahas formasi Persija, jangan lupa mampir.",
  "Siap, nanti aku jawab di siaran ya.",
  "Skor akhir 2-1, gol kedua keren banget.",
  "Jangan lupa follow supaya dapat kabar siaran berikutnya.",
];
const MEMBER_LINES = [
  "Bang, siaran jam berapa nanti?",
  "Mantap analisisnya!",
  "Prediksi skor laga besok dong.",
  "Kapan bahas Liga 2?",
];

function chatter(count: number, startMinutesAgo: number): SampleDmLine[] {
  return Array.from({ length: count }, (_, i) => {
    const own = i % 3 === 1;
    const team = !own && i % 7 === 5;
    return {
      from: own ? "member" : team ? "team" : "host",
      text: own ? MEMBER_LINES[i % MEMBER_LINES.length] : `${HOST_LINES[i % HOST_LINES.length]} (#${i + 1})`,
      minutesAgo: startMinutesAgo - i * 3,
    };
  });
}

/** Each member's conversations, newest activity first. */
export function sampleConversations(memberId: string): SampleConversation[] {
  switch (memberId) {
    case "m-1001":
      return [
        { id: "7101", publicId: "dm-jali-budi", hostId: HOST_IDS.jali, unread: 100, lines: chatter(6, 30) },
        {
          id: "7102",
          publicId: null,
          hostId: HOST_IDS.rara,
          unread: 2,
          lines: [
            { from: "member", text: "Kak Rara, siaran Persib kapan?", minutesAgo: 200 },
            { from: "team", text: "Halo, ini tim Mbak Rara. Sabtu malam ya!", minutesAgo: 190 },
            { from: "host", text: "Sampai ketemu Sabtu!", minutesAgo: 185 },
          ],
        },
        {
          id: "7103",
          publicId: "dm-tigor-budi",
          hostId: HOST_IDS.tigor,
          unread: 0,
          lines: chatter(120, 3000),
        },
      ];
    case "m-1002":
      return [
        {
          id: "7201",
          publicId: "dm-jali-siti",
          hostId: HOST_IDS.jali,
          unread: 1,
          lines: [{ from: "host", text: "Selamat datang di Kelvaro!", minutesAgo: 60 }],
        },
      ];
    default:
      return [];
  }
}
