// The help articles' light markdown, shown as plain text: links keep their address in brackets,
// headings lose their marks, bullets become "• ", emphasis marks and code ticks go.

const LINK = /\[([^\]]+)\]\(([^)]+)\)/g;
const HEADING = /^#{1,6}\s*/gm;
// The leading white space may span line breaks, so a blank line before a bullet goes with it.
const BULLET = /^\s*[-*]\s+/gm;
const EMPHASIS = /\*\*|__|`/g;

export function renderSupportMarkdown(markdown: string): string {
  return markdown
    .replace(LINK, "$1 ($2)")
    .replace(HEADING, "")
    .replace(BULLET, "• ")
    .replace(EMPHASIS, "")
    .trim();
}
