// "/profile/history": the broadcasts the member watched, newest first.
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { ApiService } from "../core/api/ApiService.ts";
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import { useServices } from "../platform/servicesContext.ts";
import { roomPath } from "../shell/livePaths.ts";
import { useShellDeps } from "../shell/shellContext.ts";
import { openMainTab } from "../shell/tabNavigation.ts";
import { formatRelativeTime } from "../ui/formatters/index.ts";
import { historyIcon } from "../ui/iconGlyphs.ts";
import { EmptyStateView, ErrorRetryView, NetworkImageView, SkeletonBox } from "../ui/views/index.ts";
import { MemberListController } from "./MemberListController.ts";
import { MemberListsApi, type WatchHistoryEntry } from "./MemberLists.ts";
import { LoadMoreRow, MemberListPage, useMemberList } from "./memberListViews.tsx";
import styles from "./memberPages.module.css";

/** "Home vs Away" when either side is known, else the title or "Siaran". */
export function watchEntryTitle(entry: WatchHistoryEntry): { text: string; teams: boolean } {
  // One known name is enough for the team form, with a generic word on the missing side: home
  // "Garuda" and away null gives "Garuda vs Tamu". The test is against null, so an empty name
  // counts as known and is printed as it is.
  if (entry.home !== null || entry.away !== null)
    return { text: `${entry.home ?? "Tuan rumah"} vs ${entry.away ?? "Tamu"}`, teams: true };
  // `teams: false` makes the row leave out both logos, since a plain title has no sides to show
  // them for.
  return { text: entry.title ?? "Siaran", teams: false };
}

export function watchEntryMeta(entry: WatchHistoryEntry): string {
  // `filter(Boolean)` drops null and empty parts before joining, so no stray separator appears.
  // League "Liga A" with host "Budi" gives "Liga A · Host Budi"; the host alone gives "Host Budi";
  // neither gives "", and the row then omits the line.
  return [entry.leagueName, entry.hostName ? `Host ${entry.hostName}` : null].filter(Boolean).join(" · ");
}

function Logo({ url }: { url: string | null }) {
  return <NetworkImageView className={styles.logo} url={url} fit="contain" />;
}

export const WatchHistoryPage = observer(function WatchHistoryPage() {
  const services = useServices();
  const shell = useShellDeps();
  const navigator = useNavigator();
  // The initializer runs on the first render only, so the same controller and its loaded rows
  // survive later renders. Building it in the component body would start over with an empty list
  // each time.
  const [list] = useState(() => {
    const api = new MemberListsApi(services.find(ApiService));
    return new MemberListController((page) => api.getWatchHistory(page));
  });
  // The doubled arrow makes this a cleanup only: nothing happens on mount, and the controller is
  // disposed when the page goes away.
  useEffect(() => () => list.dispose(), [list]);
  const refresh = useMemberList(list);

  let body: ReactNode;
  // `loaded` is tested together with the error so that the full-page error shows only while there
  // is nothing to display. Once a load has succeeded, a later error appears under the rows instead
  // of replacing them.
  if (!list.loaded && list.error) {
    body = (
      <ErrorRetryView message="Riwayat tontonan belum bisa dimuat." onRetry={() => void list.reload()} />
    );
  } else if (!list.loaded) {
    // Three placeholder rows stand in until the first load ends. The status role and label give
    // screen readers a text for what is otherwise only shapes.
    body = (
      <div aria-label="Memuat riwayat tontonan" role="status">
        {[0, 1, 2].map((i) => (
          <div key={i} className={styles.skeletonRow}>
            <SkeletonBox width={40} height={40} radius={20} />
            <SkeletonBox height={36} />
          </div>
        ))}
      </div>
    );
  } else if (list.items.length === 0) {
    // Reached only after `loaded` is true, so a list that is still loading is not announced as
    // empty.
    body = (
      <EmptyStateView
        icon={historyIcon}
        title="Belum ada tontonan"
        message="Siaran yang kamu tonton akan muncul di sini."
        actionLabel="Lihat jadwal"
        onAction={() => openMainTab("schedule", shell)}
      />
    );
  } else {
    // After an error here the retry calls `loadMoreAfterError`, not the `reload` of the first-load
    // case. The error view takes the place of the load-more row, so the two are not on screen
    // together.
    body = (
      <>
        <ul className={styles.rows}>
          {list.items.map((entry) => {
            const title = watchEntryTitle(entry);
            const meta = watchEntryMeta(entry);
            // The key joins room and watch time, so two entries for one room stay distinct when
            // their times differ. An entry without a time gets "" for that half and shows no
            // relative time.
            return (
              <li key={`${entry.roomId}-${entry.lastWatchedAt?.getTime() ?? ""}`}>
                <button
                  type="button"
                  className={styles.row}
                  onClick={() => navigator.pushNamed(roomPath(entry.roomId))}
                >
                  <span className={styles.rowText}>
                    <span className={styles.rowTitle}>
                      {title.teams ? <Logo url={entry.homeLogo} /> : null}
                      <span className={styles.ellipsis}>{title.text}</span>
                      {title.teams ? <Logo url={entry.awayLogo} /> : null}
                    </span>
                    {meta ? <span className={`${styles.rowMeta} ${styles.ellipsis}`}>{meta}</span> : null}
                  </span>
                  {entry.lastWatchedAt ? (
                    <span className={styles.rowTime}>{formatRelativeTime(entry.lastWatchedAt)}</span>
                  ) : null}
                </button>
              </li>
            );
          })}
        </ul>
        {list.error ? (
          <ErrorRetryView
            message="Riwayat tontonan belum bisa dimuat."
            onRetry={() => void list.loadMoreAfterError()}
          />
        ) : (
          <LoadMoreRow list={list} />
        )}
      </>
    );
  }
  // The page frame wraps whichever body was chosen, so the title and the refresh action stay
  // available in the loading, error and empty states too.
  return (
    <MemberListPage title="TERAKHIR DITONTON" onRefresh={refresh}>
      {body}
    </MemberListPage>
  );
});

export default function WatchHistoryRoute() {
  return <WatchHistoryPage />;
}
