// Texts about people and teams: masked phone numbers, handles, initials.

/** "+6281234567890" → "0812 •••• 7890"; anything not starting "+62" gives null. */
export function formatPhoneDisplay(p?: string | null): string | null {
  if (!p?.startsWith("+62")) return null;
  const t = `0${p.slice(3)}`;
  if (t.length < 8) return t;
  return `${t.slice(0, 4)} •••• ${t.slice(-4)}`;
}

// A generated suffix ("-" plus a UUID or digits), or a text that is only one.
const MACHINE_SUFFIX = /(^|-)([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}|\d+)$/;
const HANDLE = /^[a-z0-9][a-z0-9_.-]*$/;

/** "fan_99-123456" → "@fan_99"; a handle that is not clean lower-case gives null. */
export function displayHandle(s: string): string | null {
  const rest = s.trim().replace(MACHINE_SUFFIX, "");
  return HANDLE.test(rest) ? `@${rest}` : null;
}

const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** User-perceived characters (grapheme clusters) of a text. */
export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** "garuda" → "GA", "Tim Merah" → "TM", "" → "?". */
export function teamInitials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w.length > 0);
  if (words.length === 0) return "?";
  if (words.length === 1) return graphemes(words[0]).slice(0, 2).join("").toUpperCase();
  return `${graphemes(words[0])[0]}${graphemes(words[1])[0]}`.toUpperCase();
}
