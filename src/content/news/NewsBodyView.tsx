// An article's body as text: blocks become headings, paragraphs, lists and quotes of plain spans.
// Nothing in an article is read as markup; a link is a cleaned web address opened outside the app.
import type { MouseEvent, ReactNode } from "react";
import { openExternalUrl } from "../../shell/externalUrl.ts";
import { appTextStyle, headingTextStyle } from "../../ui/textStyles.ts";
import type { NewsArticle, NewsBlock, NewsInline, NewsSource } from "./NewsArticle.ts";
import styles from "./newsArticle.module.css";

function openLink(event: MouseEvent, href: string): void {
  event.preventDefault();
  openExternalUrl(href);
}

function Run({ run }: { run: NewsInline }) {
  const style = {
    fontWeight: run.bold ? 600 : undefined,
    fontStyle: run.italic ? "italic" : undefined,
    color: run.bold && !run.href ? "var(--vx-textPrimary)" : undefined,
  };
  if (run.href) {
    const href = run.href;
    return (
      <a href={href} className={styles.link} style={style} onClick={(event) => openLink(event, href)}>
        {run.text}
      </a>
    );
  }
  return <span style={style}>{run.text}</span>;
}

function Runs({ runs }: { runs: readonly NewsInline[] }): ReactNode {
  // Runs have no ids; their order in the block is fixed for the block's life.
  // biome-ignore lint/suspicious/noArrayIndexKey: see above
  return runs.map((run, i) => <Run key={i} run={run} />);
}

function Block({ block }: { block: NewsBlock }) {
  switch (block.kind) {
    case "heading":
      return block.level === 2 ? (
        <h2 className={styles.block} style={headingTextStyle(20, "var(--vx-textPrimary)")}>
          <Runs runs={block.children} />
        </h2>
      ) : (
        <h3
          className={styles.block}
          style={{ ...appTextStyle(14, "var(--vx-textPrimary)", 600), lineHeight: 1.5 }}
        >
          <Runs runs={block.children} />
        </h3>
      );
    case "list": {
      const List = block.ordered ? "ol" : "ul";
      return (
        <List className={`${styles.block} ${styles.list}`}>
          {block.items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: list items have no ids and never move
            <li key={i} className={styles.item}>
              <span className={styles.marker} aria-hidden="true">
                {block.ordered ? `${i + 1}.` : "•"}
              </span>
              <span className={styles.itemText}>
                <Runs runs={item} />
              </span>
            </li>
          ))}
        </List>
      );
    }
    case "quote":
      return (
        <blockquote className={`${styles.block} ${styles.quote}`}>
          <Runs runs={block.children} />
        </blockquote>
      );
    default:
      return (
        <p className={styles.block}>
          <Runs runs={block.children} />
        </p>
      );
  }
}

function Paragraphs({ paragraphs }: { paragraphs: readonly string[] }): ReactNode {
  return paragraphs.map((text, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs have no ids and never move
    <p key={i} className={styles.block}>
      {text}
    </p>
  ));
}

function Blocks({ blocks }: { blocks: readonly NewsBlock[] }): ReactNode {
  // biome-ignore lint/suspicious/noArrayIndexKey: blocks have no ids and never move
  return blocks.map((block, i) => <Block key={i} block={block} />);
}

export function NewsBodyView({ article }: { article: Pick<NewsArticle, "blocks" | "paragraphs"> }) {
  const base = { ...appTextStyle(14, "var(--vx-textSecondary)"), lineHeight: 1.5 };
  return (
    <div style={base} data-testid="news-body">
      {article.blocks === null ? (
        <Paragraphs paragraphs={article.paragraphs} />
      ) : (
        <Blocks blocks={article.blocks} />
      )}
    </div>
  );
}

export function NewsSourceRow({ source }: { source: NewsSource }) {
  const text = appTextStyle(13, "var(--vx-textMuted)");
  const url = source.url;
  return (
    <div className={styles.source}>
      <p style={{ ...text, margin: 0 }}>
        Sumber:{" "}
        {url ? (
          <a href={url} className={styles.link} onClick={(event) => openLink(event, url)}>
            {source.name}
          </a>
        ) : (
          <span>{source.name}</span>
        )}
      </p>
    </div>
  );
}
