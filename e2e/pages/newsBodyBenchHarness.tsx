// Bench page: an article of 300 blocks with 600 links, from its JSON text to painted, through the
// app's reader and body view, against a bare page painting the same text as plain paragraphs.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { NewsArticle } from "../../src/content/news/NewsArticle.ts";
import { NewsBodyView } from "../../src/content/news/NewsBodyView.tsx";
import { appTextStyle } from "../../src/ui/textStyles.ts";
import "../../src/ui/font.css";
import "../../src/ui/theme.css";

const BLOCKS = 300;

function articleJson(): string {
  const blocks: unknown[] = [];
  for (let i = 0; i < BLOCKS; i++) {
    // Each block uses links 0 and 1, and only link 0 is bold, so 300 blocks give 600 links with
    // distinct addresses.
    const link = (n: number) => ({
      text: `tautan ${i}-${n}`,
      bold: n === 0,
      href: `https://kelvaro.test/berita/${i}/${n}`,
    });
    const runs = [
      { text: `Paragraf ${i}: Persada FC menekan sejak awal laga, ` },
      link(0),
      { text: " lalu ", italic: true },
      link(1),
      { text: "." },
    ];
    // The kind follows from the index: of every ten blocks one is a heading, one a list, one a
    // quote and seven are paragraphs, which makes 30, 30, 30 and 210. Lists alternate: 5 is
    // ordered, 15 is not, 25 is ordered again. A list leaves `runs` out and takes two links of its
    // own.
    if (i % 10 === 5) blocks.push({ type: "list", ordered: i % 20 === 5, items: [[link(0)], [link(1)]] });
    else if (i % 10 === 0) blocks.push({ type: "heading", level: 2, children: runs });
    else if (i % 10 === 9) blocks.push({ type: "quote", children: runs });
    else blocks.push({ type: "paragraph", children: runs });
  }
  return JSON.stringify({ data: { id: "1", title: "Bench", blocks } });
}

/**
 * Built once, outside the timed parts, so every run parses the same string.
 */
const text = articleJson();
const host = document.getElementById("root") as HTMLElement;

/**
 * Resolves in the next frame's callbacks, which run just before the browser paints that frame.
 */
function paint(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
}

async function run(
  render: (json: unknown) => React.ReactNode,
): Promise<{ laidOut: number; painted: number }> {
  // Each run gets a new box and React root, made before the clock starts, so no run can reuse the
  // elements of the one before.
  const box = document.createElement("div");
  host.replaceChildren(box);
  const root = createRoot(box);
  const start = performance.now();
  const json = (JSON.parse(text) as { data: unknown }).data;
  // `flushSync` makes React commit before it returns. A plain `render` would only be scheduled,
  // and the layout below would measure an empty box. `render(json)` is called inside, so building
  // the article counts too.
  flushSync(() => root.render(render(json)));
  // Reading the height forces the layout; the value itself isn't needed.
  void box.offsetHeight;
  const laidOut = performance.now() - start;
  const painted = (await paint()) - start;
  root.unmount();
  return { laidOut, painted };
}

/**
 * Flattens a block to plain text. A list holds an array of runs per item, so block 5 gives "tautan
 * 5-0 tautan 5-1"; other blocks join their `children`. Anything that isn't an array gives an empty
 * text.
 */
function runsOf(block: Record<string, unknown>): string {
  const runs = (value: unknown) =>
    Array.isArray(value) ? value.map((run) => String((run as { text?: unknown }).text ?? "")).join("") : "";
  if (Array.isArray(block.items)) return block.items.map(runs).join(" ");
  return runs(block.children);
}

(window as unknown as Record<string, unknown>).newsBench = {
  // Times only the parsing and the building of the article, with no React or layout.
  read: () => {
    const start = performance.now();
    NewsArticle.fromJson((JSON.parse(text) as { data: Record<string, unknown> }).data);
    return performance.now() - start;
  },
  page: () => run((json) => <NewsBodyView article={NewsArticle.fromJson(json as Record<string, unknown>)} />),
  bare: () =>
    run((json) => {
      const blocks = (json as { blocks: Record<string, unknown>[] }).blocks;
      return (
        <div style={{ ...appTextStyle(14, "var(--vx-textSecondary)"), lineHeight: 1.5 }}>
          {blocks.map((block, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
            <p key={i}>{runsOf(block)}</p>
          ))}
        </div>
      );
    }),
};
document.body.dataset.ready = "true";
