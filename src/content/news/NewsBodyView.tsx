// An article's body as text: blocks become headings, paragraphs, lists and quotes of plain spans.
// Nothing in an article is read as markup; a link is a cleaned web address opened outside the app.
import type { MouseEvent, ReactNode } from "react";
import { openExternalUrl } from "../../shell/externalUrl.ts";
import { appTextStyle } from "../../ui/textStyles.ts";
import type { NewsArticle, NewsBlock, NewsInline, NewsSource } from "./NewsArticle.ts";
import styles from "./newsArticle.module.css";

function openLink(event: MouseEvent, href: string): void {
  event.preventDefault();
  openExternalUrl(href);
}

/** One click handler for the whole body: a tap on a link opens its cleaned address outside. */
function onBodyClick(event: MouseEvent<HTMLElement>): void {
  const target = event.target instanceof Element ? event.target.closest("a[href]") : null;
  if (!target || !event.currentTarget.contains(target)) return;
  openLink(event, target.getAttribute("href") ?? "");
}

function runClass(run: NewsInline): string {
  let name = run.href ? styles.link : run.bold ? styles.strong : "";
  if (run.href && run.bold) name += ` ${styles.bold}`;
  if (run.italic) name += ` ${styles.italic}`;
  return name;
}

// Plain runs stay bare text; only marked runs become elements. Long articles hold thousands of runs.
function runs(list: readonly NewsInline[]): ReactNode[] {
  return list.map((run, i) => {
    if (run.href) {
      return (
        // biome-ignore lint/suspicious/noArrayIndexKey: runs have no ids and never move
        <a key={i} href={run.href} className={runClass(run)}>
          {run.text}
        </a>
      );
    }
    if (!run.bold && !run.italic) return run.text;
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: runs have no ids and never move
      <span key={i} className={runClass(run)}>
        {run.text}
      </span>
    );
  });
}

function block(item: NewsBlock, key: number): ReactNode {
  switch (item.kind) {
    case "heading":
      return item.level === 2 ? (
        <h2 key={key} className={`${styles.block} ${styles.h2}`}>
          {runs(item.children)}
        </h2>
      ) : (
        <h3 key={key} className={`${styles.block} ${styles.h3}`}>
          {runs(item.children)}
        </h3>
      );
    case "list": {
      const List = item.ordered ? "ol" : "ul";
      return (
        <List key={key} className={`${styles.block} ${styles.list}`}>
          {item.items.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: list items have no ids and never move
            <li key={i} className={styles.item}>
              <span className={styles.marker} aria-hidden="true">
                {item.ordered ? `${i + 1}.` : "•"}
              </span>
              <span className={styles.itemText}>{runs(entry)}</span>
            </li>
          ))}
        </List>
      );
    }
    case "quote":
      return (
        <blockquote key={key} className={`${styles.block} ${styles.quote}`}>
          {runs(item.children)}
        </blockquote>
      );
    default:
      return (
        <p key={key} className={styles.block}>
          {runs(item.children)}
        </p>
      );
  }
}

export function NewsBodyView({ article }: { article: Pick<NewsArticle, "blocks" | "paragraphs"> }) {
  const base = { ...appTextStyle(14, "var(--vx-textSecondary)"), lineHeight: 1.5 };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the links inside are the interactive elements
    // biome-ignore lint/a11y/useKeyWithClickEvents: links answer Enter themselves with a click
    <div style={base} data-testid="news-body" onClick={onBodyClick}>
      {article.blocks === null
        ? article.paragraphs.map((text, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs have no ids and never move
            <p key={i} className={styles.block}>
              {text}
            </p>
          ))
        : article.blocks.map(block)}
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
