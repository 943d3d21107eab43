// What the member's list pages share: their frame with pull-to-refresh, reloading on the profile's
// refresh tick, and the row at the end that asks for the next page when it comes into view.
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef } from "react";
import { log } from "../platform/log.ts";
import { useServices } from "../platform/servicesContext.ts";
import { PageTopBar } from "../shell/PageTopBar.tsx";
import { PullToRefresh } from "../ui/views/index.ts";
import type { MemberListController } from "./MemberListController.ts";
import styles from "./memberPages.module.css";
import { ProfileController } from "./ProfileController.ts";

const quietly = (promise: Promise<unknown>) => {
  promise.catch((error: unknown) => log.warn("profile", String(error)));
};

/** Loads from page 1 on open and again whenever the profile's refresh tick changes. */
export function useMemberList<T>(list: MemberListController<T>): () => Promise<void> {
  const services = useServices();
  const profile = services.tryFind(ProfileController);
  useEffect(() => {
    quietly(list.reload());
    if (!profile) return;
    return reaction(
      () => profile.refreshTick,
      () => quietly(list.reload()),
    );
  }, [list, profile]);
  // Without the profile tab's controller (a page opened straight from a link) the pull reloads the list itself.
  return () => (profile ? profile.refresh() : list.reload());
}

export function MemberListPage({
  title,
  onRefresh,
  children,
}: {
  title: string;
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  return (
    <div className={styles.page}>
      <PageTopBar title={title} />
      <main className={styles.main}>
        <PullToRefresh onRefresh={onRefresh}>
          <div className={styles.body}>
            {children}
            <div className={styles.endSpacer} />
          </div>
        </PullToRefresh>
      </main>
    </div>
  );
}

/** The last row: in view (or built while a page loads) it asks for one more page after the frame. */
export const LoadMoreRow = observer(function LoadMoreRow<T>({ list }: { list: MemberListController<T> }) {
  const row = useRef<HTMLDivElement>(null);
  const { page, loading } = list;
  // biome-ignore lint/correctness/useExhaustiveDependencies: observing again after each page tells whether the row is still in view
  useEffect(() => {
    const element = row.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    let frame = 0;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => {
          if (list.wantsMore) quietly(list.loadMore());
        });
      },
      { rootMargin: "200px" },
    );
    observer.observe(element);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [list, page, loading]);
  if (!list.hasMore && !list.loading) return null;
  return (
    <div ref={row} className={styles.moreRow} role="status" aria-live="polite">
      {list.loading ? "Memuat…" : ""}
    </div>
  );
});
