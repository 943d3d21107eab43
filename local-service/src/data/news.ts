// Sample news (fictional clubs and people): about thirty articles with structured bodies, and the
// odd ones the app must survive: paragraphs only, an empty body, links and markup that must stay inert.
import { CLUBS, LEAGUES } from "./football.ts";

type Json = Record<string, unknown>;

const HOUR = 3_600_000;
const MINUTE = 60_000;

const CATEGORIES = ["Liga 1", "Transfer", "Timnas", "Piala Nusantara", "Opini"];

/**
 * Builds one text leaf. The marks are spread beside the text as flat keys, so a leaf reads { text,
 * bold, href }, and a leaf without marks carries the text key alone.
 */
const t = (text: string, marks: Json = {}): Json => ({
  text,
  ...marks,
});
const para = (...children: Json[]): Json => ({ type: "paragraph", children });
const heading = (text: string, level = 2): Json => ({ type: "heading", level, children: [t(text)] });
const quote = (text: string): Json => ({ type: "quote", children: [t(text, { italic: true })] });
/**
 * Each item becomes an array of leaves, here holding a single leaf, rather than a paragraph block;
 * a renderer has to walk items as a list of lists.
 */
const list = (ordered: boolean, ...items: string[]): Json => ({
  type: "list",
  ordered,
  items: items.map((item) => [t(item)]),
});

/**
 * The source form of an article, before sampleNewsArticles gives it an id, cover, author and times
 * from its place in the list.
 */
interface Story {
  slug: string;
  title: string;
  category: string;
  lead: string;
  /**
   * Receives the lead so the text is written once and reused in the body. Both fields are unknown
   * because some samples deliberately hold values of mixed or unexpected shape, and either key may
   * be absent.
   */
  body: (lead: string) => { blocks?: unknown; paragraphs?: unknown };
  /**
   * When left out, the lead serves as the excerpt.
   */
  excerpt?: string;
  /**
   * Minutes from publication to the last update; left out, updated_at is sent as null.
   */
  updatedAfterMinutes?: number;
  source?: Json;
}

/**
 * Derives a whole story from its index, so the same i gives the same text each time. For i = 4 the
 * home club is CLUBS[4], the away club CLUBS[9], the score 2-0, the league LEAGUES[1] and the
 * category "Opini". The offset of 5 within 12 keeps a club from meeting itself. CLUBS needs at
 * least 12 entries and LEAGUES at least 3, or reading a name throws. The slug ends in i, which
 * keeps generated slugs distinct when a pairing comes round again.
 */
function matchStory(i: number): Story {
  const home = CLUBS[i % 12];
  const away = CLUBS[(i + 5) % 12];
  const league = LEAGUES[i % 3];
  const hg = (i % 3) + 1;
  const ag = i % 2;
  const lead = `${home.name} menang ${hg}-${ag} atas ${away.name} di ${home.stadium} dalam lanjutan ${league.name}.`;
  return {
    slug: `${home.slug}-tundukkan-${away.slug}-${hg}-${ag}-${i}`,
    title: `${home.name} tundukkan ${away.name} ${hg}-${ag}`,
    category: CATEGORIES[i % CATEGORIES.length],
    lead,
    // Offers the text in two forms, plain paragraphs and structured blocks, with the blocks
    // carrying more than the paragraphs do.
    body: (text) => ({
      paragraphs: [text, `Pelatih ${home.name} memuji kerja keras timnya sepanjang laga.`],
      blocks: [
        para(t(text)),
        heading("Jalannya laga"),
        para(
          t(`${home.name} `),
          t("langsung menekan", { bold: true }),
          t(" sejak menit awal, sementara "),
          t(away.name, { italic: true }),
          t(" mengandalkan serangan balik. Simak "),
          t("klasemen terbaru", { bold: true, href: "https://kelvaro.test/liga/klasemen" }),
          t(" setelah laga ini."),
        ),
        heading("Statistik kunci", 3),
        list(
          false,
          `Penguasaan bola ${home.short || home.name} 58%`,
          "Tembakan tepat sasaran 6 banding 3",
          "Empat kartu kuning",
        ),
        heading("Tiga momen penentu"),
        list(
          true,
          "Gol pembuka dari sepak pojok",
          "Penyelamatan kiper di menit 70",
          "Gol penentu di masa tambahan",
        ),
        quote(`"Kami bermain sebagai tim dan pantas menang," ujar kapten ${home.name}.`),
        para(t(`Laga berikutnya ${home.name} akan bertandang ke markas ${CLUBS[(i + 2) % 12].name}.`)),
      ],
    }),
    source: i % 4 === 0 ? { name: "Kelvaro Sport", url: "https://kelvaro.test/sumber" } : undefined,
  };
}

/**
 * Order matters: ids, times, authors and the missing cover follow from the position, so inserting
 * a story shifts all that come after it. The third entry, index 2, is the one that gets no cover.
 */
const SPECIAL_STORIES: Story[] = [
  {
    slug: "persada-fc-tundukkan-garuda-muda-2-1",
    title: "Persada FC tundukkan Garuda Muda 2-1",
    category: "Liga 1",
    lead: "Persada FC menang 2-1 atas Garuda Muda di Stadion Gelora Persada berkat gol di menit akhir.",
    excerpt: "PERSADA FC MENANG 2-1 ATAS GARUDA MUDA DI STADION GELORA PERSADA BERKAT GOL DI MENIT AKHIR…",
    // The paragraph is the lead padded with spaces, and the source name below is padded too, so a
    // reader that does not trim will show or compare them differently from the block text.
    body: (lead) => ({
      paragraphs: [`  ${lead}  `],
      blocks: [
        para(t(lead)),
        heading("Babak pertama"),
        para(
          t("Garuda Muda unggul lebih dulu lewat "),
          t("sundulan Raka Pratama", { bold: true }),
          t(", sebelum Persada FC menyamakan kedudukan. "),
          t("Baca laporan lengkap", { bold: true, href: "https://kelvaro.test/laporan/persada-garuda" }),
          t("."),
        ),
        heading("Susunan gol", 3),
        list(
          false,
          "12' Raka Pratama (Garuda Muda)",
          "38' Dimas Saputra (Persada FC)",
          "90+2' Yoga Firmansyah (Persada FC)",
        ),
        heading("Catatan pelatih"),
        list(
          true,
          "Pressing tinggi sejak menit awal",
          "Pergantian pemain di menit 60",
          "Bola mati sebagai senjata",
        ),
        quote("“Anak-anak tidak pernah menyerah sampai peluit akhir,” kata pelatih Persada FC."),
        para(
          t("Kemenangan ini membawa Persada FC ke "),
          t("posisi kedua", { italic: true }),
          t(" klasemen sementara."),
        ),
      ],
    }),
    source: { name: "  Kelvaro Sport  ", url: "https://kelvaro.test/sumber/persada" },
  },
  {
    slug: "jadwal-padat-akhir-tahun",
    title: "Jadwal padat akhir tahun menanti klub Liga 1",
    category: "Liga 1",
    lead: "Klub Liga 1 menjalani tiga laga dalam sepekan menjelang pergantian tahun.",
    // Has no blocks key, so the paragraphs are all there is to show. The array mixes real text
    // with a blank string, null and a number, so each entry needs its own check before string
    // methods are called on it.
    body: (lead) => ({
      paragraphs: [lead, "  ", null, "Rotasi pemain menjadi kunci bagi para pelatih.", 42],
    }),
  },
  {
    slug: "pengumuman-singkat-redaksi",
    title: "Pengumuman singkat redaksi",
    category: "Opini",
    lead: "Isi berita ini sedang diperbarui.",
    // An empty blocks array is not the same as a missing one: a reader that tests only for the
    // key's presence would show nothing, though the paragraphs hold the lead.
    body: (lead) => ({ paragraphs: [lead], blocks: [] }),
  },
  {
    slug: "bintang-timur-rekrut-pemain-baru",
    title: "Bintang Timur rekrut dua pemain baru",
    category: "Transfer",
    lead: "Bintang Timur resmi memperkenalkan dua pemain baru jelang putaran kedua.",
    updatedAfterMinutes: 59,
    // Blocks without paragraphs. This story was updated 59 minutes after publication and the next
    // one 60, a pair on either side of a full hour.
    body: (lead) => ({ blocks: [para(t(lead)), para(t("Keduanya dikontrak hingga akhir musim depan."))] }),
  },
  {
    slug: "laskar-bahari-perpanjang-kontrak-pelatih",
    title: "Laskar Bahari perpanjang kontrak pelatih",
    category: "Transfer",
    lead: "Manajemen Laskar Bahari memperpanjang kontrak pelatih kepala selama dua musim.",
    updatedAfterMinutes: 60,
    body: (lead) => ({
      blocks: [para(t(lead)), para(t("Target musim depan adalah lolos ke babak empat besar."))],
    }),
  },
  {
    slug: "uji-keamanan-konten",
    title: "Uji keamanan konten <img src=x onerror=alert(1)>",
    category: "Opini",
    lead: "Artikel ini memuat teks dan tautan yang harus tampil apa adanya.",
    // Markup here is ordinary string data. The leaves also cover a bold mark that is the string
    // "true" rather than a boolean, and links with a script scheme, no scheme, a space in the host
    // and an upper-case scheme. "Paragraph" with a capital and "image" are block types the helpers
    // above do not produce.
    body: (lead) => ({
      blocks: [
        para(t(lead)),
        para(t("<img src=x onerror=alert(1)>"), t(" <b>bukan tebal</b>", { bold: "true" })),
        para(t("Tautan jahat", { href: "javascript:alert(1)" })),
        para(t("Tautan tanpa skema", { href: "//x.id" })),
        para(t("Tautan berspasi", { href: "https://a b" })),
        para(t("Tautan huruf besar", { href: "HTTPS://KELVARO.TEST/a" })),
        { type: "Paragraph", children: [t("Blok tak dikenal")] },
        { type: "image", src: "https://kelvaro.test/x.png" },
        list(false, "<script>alert(1)</script>", "Butir biasa"),
      ],
    }),
    source: { name: "Sumber Uji", url: "javascript:alert(1)" },
  },
];

/**
 * The total including the special stories: with six of those, matchStory fills the other 24.
 */
const SAMPLE_COUNT = 30;

/** Every sample article in full, newest first; `now` anchors the publication times. */
export function sampleNewsArticles(origin: string, now = Date.now()): Json[] {
  // Copied because the loop below pushes into it; without the copy the module-level list would
  // grow.
  const stories = [...SPECIAL_STORIES];
  // The list length ends the loop while i starts at 0 whatever the number of special stories, so
  // generated stories run from matchStory(0) to matchStory(23).
  for (let i = 0; stories.length < SAMPLE_COUNT; i++) stories.push(matchStory(i));
  return stories.map((story, i) => {
    // Each story is five hours older than the one before, which gives newest-first order without a
    // sort: index 0 is 1 h 7 min before now, index 1 is 6 h 7 min.
    const publishedAt = now - (i * 5 + 1) * HOUR - 7 * MINUTE;
    // Compared with undefined so that an offset of 0 would still yield a time. At index 3,
    // published 16 h 7 min before now, 59 minutes gives an update 15 h 8 min before now.
    const updatedAt =
      story.updatedAfterMinutes === undefined ? null : publishedAt + story.updatedAfterMinutes * MINUTE;
    // Runs from 9001 to 9030 and does not depend on now, so ids stay the same between calls while
    // the times move.
    const id = String(9001 + i);
    return {
      id,
      slug: story.slug,
      title: story.title,
      excerpt: story.excerpt ?? story.lead,
      cover: i === 2 ? null : `${origin}/media/news/${id}.svg`,
      published_at: new Date(publishedAt).toISOString(),
      updated_at: updatedAt === null ? null : new Date(updatedAt).toISOString(),
      category: story.category,
      author: i % 3 === 0 ? "Redaksi Kelvaro" : "Tim Liputan",
      ...story.body(story.lead),
      ...(story.source ? { source: story.source } : {}),
    };
  });
}

/**
 * The keys a summary keeps, in output order; author, source and both body forms are left out.
 */
const SUMMARY_KEYS = ["id", "slug", "title", "excerpt", "cover", "published_at", "updated_at", "category"];

/**
 * Picks by key, so an article lacking one gets undefined there, which JSON.stringify drops, while
 * a null cover or updated_at is kept as null.
 */
export function newsSummary(article: Json): Json {
  return Object.fromEntries(SUMMARY_KEYS.map((key) => [key, article[key]]));
}
