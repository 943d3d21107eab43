// The hosts directory: the hosts of the sample rooms and a crowd of others, with profiles. Follower
// counts run from 0 to a few million; some hosts have a cover picture, a bio and links.
import { HOSTS, type SampleHost } from "./football.ts";

export interface DirectoryHost extends SampleHost {
  bio: string;
  hasCover: boolean;
  socials: { label: string; url: string }[];
}

const NAMES: readonly [string, string, number, boolean][] = [
  ["Bung Towel", "bungtowel", 2_450_000, true],
  ["Mas Ucup", "masucup", 1_500, false],
  ["Kak Nisa", "kaknisa", 999, false],
  ["Om Darto", "omdarto", 999_999, true],
  ["Teh Euis", "teheuis", 0, false],
  ["Pak Harjo", "pakharjo", 48_200, false],
  ["Cak Lontong", "caklontong.bola", 310_000, true],
  ["Uda Rizal", "udarizal", 7, false],
  ["Mbak Sekar", "sekar.sport", 22_900, false],
  ["Bli Wayan", "bliwayan", 5_600, false],
  ["Abang Sahrul", "sahrul_gol", 131, false],
  ["Nyong Ambon", "nyongambon", 64_000, false],
  ["Kang Asep", "kangasep", 2_000_000, true],
  ["Ning Ayu", "ningayu", 3_300, false],
  ["Daeng Ical", "daengical", 412, false],
  ["Koh Steven", "kohsteven", 18_750, false],
  ["Mak Ijah", "makijah", 1_020, false],
  ["Bang Oji", "bangoji", 86, false],
  ["Inang Rosa", "inangrosa", 9_999, false],
  ["Akang Deni", "akangdeni", 250_500, false],
  ["Putri Bola", "putribola", 1_200_000, true],
  ["Raka Komentator", "raka.komentator", 54, false],
  ["Persada TV", "persadatv", 7_777, false],
  ["Yudi Taktik", "yuditaktik", 33_400, false],
  ["Bang Fikri", "bangfikri", 2, false],
  ["Sari Suporter", "sarisuporter", 14_100, false],
  ["Gilang Gocek", "gilanggocek", 620, false],
];

const BIOS: Record<string, string> = {
  "201": "Nonton bareng tiap malam minggu. Analisis taktik santai, obrolan seru, tanpa toxic.",
  "202": "Suara dari tribun selatan. Liga 1 dan Liga Inggris, siaran dari Bandung.",
};

function directoryHost(host: SampleHost, index: number): DirectoryHost {
  const featured = host.verified;
  return {
    ...host,
    bio:
      BIOS[host.id] ??
      (index % 3 === 0 ? "" : `${host.name} menemani kamu nonton bola sambil ngobrol santai.`),
    hasCover: index % 2 === 0,
    socials: featured
      ? [
          { label: "Instagram", url: `https://instagram.com/${host.handle}` },
          { label: "YouTube", url: `https://youtube.com/@${host.handle}` },
          { label: "Situs palsu", url: `httpx://${host.handle}.example` },
          { label: "TikTok", url: `https://tiktok.com/@${host.handle}` },
        ]
      : [],
  };
}

/** In directory order: the room hosts first, then the others by id. */
export const DIRECTORY_HOSTS: readonly DirectoryHost[] = [
  ...HOSTS,
  ...NAMES.map(
    ([name, handle, followers, verified], i): SampleHost => ({
      id: String(301 + i),
      name,
      handle,
      followers,
      verified,
      avatarKey: i % 4 === 3 ? null : i % 4 === 2 ? "avatar_url" : "avatar",
    }),
  ),
].map(directoryHost);

export function findDirectoryHost(id: string): DirectoryHost | undefined {
  return DIRECTORY_HOSTS.find((host) => host.id === id);
}

/** Hosts per directory page; the second page repeats the last host of the first, as a shifting list does. */
export const HOSTS_PER_PAGE = 16;
