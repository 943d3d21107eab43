// Every loaded highlight in a two-column grid, the current one framed, with a way to load the next
// page; choosing a tile hands its id back to the page.
import { observer } from "mobx-react-lite";
import { useServices } from "../../platform/servicesContext.ts";
import { buildWithSiteConfig } from "../../shell/buildWithSiteConfig.tsx";
import { displayHandle } from "../../ui/formatters/people.ts";
import { closeIcon, playArrowIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { NetworkImageView } from "../../ui/views/index.ts";
import type { Highlight } from "./Highlight.ts";
import type { HighlightFeedController } from "./HighlightFeedController.ts";
import styles from "./HighlightListSheet.module.css";
import { formatHighlightDate } from "./highlightDate.ts";

/**
 * Just the members the sheet reads or calls, so a caller can pass something smaller than the whole
 * controller.
 */
export type HighlightListSource = Pick<
  HighlightFeedController,
  "items" | "currentId" | "page" | "lastPage" | "loadMore"
>;

/** The grid's rows: pairs of highlights, the second missing in an odd last row. */
export function highlightRows(items: readonly Highlight[]): [Highlight, Highlight | null][] {
  const rows: [Highlight, Highlight | null][] = [];
  // Rounds up so an odd item gets its own row: 5 items give trunc(6 / 2) = 3 rows, 4 give
  // trunc(2.5) = 2, and none give 0. Past the end the second index reads undefined, which becomes
  // null.
  for (let r = 0; r < Math.trunc((items.length + 1) / 2); r++)
    rows.push([items[2 * r], items[2 * r + 1] ?? null]);
  return rows;
}

/**
 * Does not observe the feed itself: `selected` comes from the sheet and drives the pressed state,
 * the data attribute and the frame together, so the three cannot disagree.
 */
export function HighlightListTile({
  highlight,
  selected,
  onChoose,
}: {
  highlight: Highlight;
  selected: boolean;
  onChoose: () => void;
}) {
  // Called before any condition, although only the date line uses it, because hooks must run in
  // the same order on every render.
  const locator = useServices();
  const handle = highlight.host ? displayHandle(highlight.host.handle) : null;
  // Held in a const so the null check below still narrows the type inside the callback.
  const publishedAt = highlight.publishedAt;
  return (
    <button
      type="button"
      className={styles.tile}
      aria-pressed={selected}
      data-selected={selected ? "" : undefined}
      onClick={onChoose}
    >
      <span className={styles.thumb}>
        <Icon icon={playArrowIcon} size={28} />
        {highlight.thumbnail && (
          <NetworkImageView className={styles.image} url={highlight.thumbnail} fit="cover" />
        )}
        {selected && <span className={styles.frame} data-frame="" />}
      </span>
      <span className={styles.tileTitle}>{highlight.title}</span>
      {handle !== null && <span className={styles.line}>{handle}</span>}
      {publishedAt !== null && (
        <span className={styles.line}>
          {buildWithSiteConfig((brand) => `${brand} - ${formatHighlightDate(publishedAt)}`, locator)}
        </span>
      )}
    </button>
  );
}

/**
 * The observer wrapper redraws the sheet when the items, the current id or the page numbers
 * change. A plain component would keep the old frame and load row.
 */
export const HighlightListSheet = observer(function HighlightListSheet({
  feed,
  onChoose,
  onClose,
}: {
  feed: HighlightListSource;
  onChoose: (id: string) => void;
  onClose: () => void;
}) {
  // Rows are keyed by their first clip. When a page is appended to 5 items, the third row keeps
  // its key and its empty cell is filled by the sixth clip.
  const rows = highlightRows(feed.items);
  // The empty span holds the second cell of an odd last row. The load row overrides the grid with
  // a single column, and disappears once `page` reaches `lastPage`.
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <h2 className={styles.title}>Highlight lainnya</h2>
        <button
          type="button"
          className={styles.close}
          title="Tutup daftar"
          aria-label="Tutup daftar"
          onClick={onClose}
        >
          <Icon icon={closeIcon} />
        </button>
      </div>
      <ul className={styles.list}>
        {rows.map(([first, second]) => (
          <li key={first.id} className={styles.row}>
            <HighlightListTile
              highlight={first}
              selected={first.id === feed.currentId}
              onChoose={() => onChoose(first.id)}
            />
            {second ? (
              <HighlightListTile
                highlight={second}
                selected={second.id === feed.currentId}
                onChoose={() => onChoose(second.id)}
              />
            ) : (
              <span />
            )}
          </li>
        ))}
        {feed.page < feed.lastPage && (
          <li className={styles.row} style={{ gridTemplateColumns: "1fr" }}>
            <button type="button" className={styles.more} onClick={() => void feed.loadMore()}>
              Muat lebih banyak
            </button>
          </li>
        )}
      </ul>
    </div>
  );
});
