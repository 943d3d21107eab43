// "/profile/saved": the highlights the member saved, two to a row, each removable with undo.
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { Highlight } from "../content/highlights/Highlight.ts";
import { HighlightCard } from "../content/highlights/HighlightCard.tsx";
import { ApiService } from "../core/api/ApiService.ts";
import { useServices } from "../platform/servicesContext.ts";
import { useShellDeps } from "../shell/shellContext.ts";
import { openHighlightTab, openMainTab } from "../shell/tabNavigation.ts";
import { bookmarkIcon } from "../ui/iconGlyphs.ts";
import { ToastController } from "../ui/toasts.ts";
import { EmptyStateView, ErrorRetryView, SkeletonBox } from "../ui/views/index.ts";
import { MemberListsApi } from "./MemberLists.ts";
import { LoadMoreRow, MemberListPage, useMemberList } from "./memberListViews.tsx";
import styles from "./memberPages.module.css";
import { SavedHighlightsController } from "./SavedHighlightsController.ts";

/**
 * Draws the list held by the controller and passes each removal to it. As an observer it follows
 * the list's observable state, so a removed or restored card needs no local state here.
 */
export const SavedHighlightsPage = observer(function SavedHighlightsPage() {
  const services = useServices();
  const shell = useShellDeps();
  // The initializer runs once per mount, so re-renders keep the same controller and its loaded
  // items. Toasts are optional: without a ToastController the messages are dropped, but removal
  // still works. ApiService is looked up with find, as the list cannot load without it.
  const [controller] = useState(() => {
    const toasts = services.tryFind(ToastController);
    return new SavedHighlightsController(new MemberListsApi(services.find(ApiService)), {
      undo: (message, onUndo) => toasts?.showUndo(message, onUndo),
      error: (message) => toasts?.show(message, "error"),
    });
  });
  // The page owns the controller, so its list is disposed when the page unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  const { list } = controller;
  const refresh = useMemberList(list);

  let body: ReactNode;
  // Tested before the plain loading case, because a failed first load also leaves loaded false and
  // would otherwise show the skeleton instead of the retry. Nothing is on screen yet, so retrying
  // reloads the whole list.
  if (!list.loaded && list.error) {
    body = (
      <ErrorRetryView message="Highlight tersimpan belum bisa dimuat." onRetry={() => void list.reload()} />
    );
  } else if (!list.loaded) {
    body = (
      <ul className={styles.grid} aria-label="Memuat highlight tersimpan">
        {[0, 1, 2, 3].map((i) => (
          <li key={i}>
            <SkeletonBox height={260} radius={12} />
          </li>
        ))}
      </ul>
    );
  } else if (list.items.length === 0) {
    // Reached only once loading has succeeded, so the invitation does not flash up during the
    // first load. It also covers a list emptied by removals; undoing the last one leads back to
    // the grid.
    body = (
      <EmptyStateView
        icon={bookmarkIcon}
        title="Belum ada yang disimpan"
        message="Ketuk ikon simpan di highlight untuk menontonnya lagi nanti."
        actionLabel="Lihat highlight"
        onAction={() => openMainTab("highlights", shell)}
      />
    );
  } else {
    // With cards present, an error goes below the grid, so the loaded cards stay usable. It takes
    // the place of the load-more row, and its retry resumes loading through loadMoreAfterError
    // instead of starting over.
    body = (
      <>
        <ul className={styles.grid}>
          {list.items.map((highlight) => (
            <li key={highlight.id} className={styles.gridItem}>
              <HighlightCard
                highlight={highlight}
                onOpen={() => openHighlightTab(Highlight.keyOf(highlight), shell)}
              />
              <button
                type="button"
                className={styles.removeButton}
                aria-label={`Hapus dari Tersimpan: ${highlight.title}`}
                onClick={() => void controller.remove(highlight)}
              >
                Hapus
              </button>
            </li>
          ))}
        </ul>
        {list.error ? (
          <ErrorRetryView
            message="Highlight tersimpan belum bisa dimuat."
            onRetry={() => void list.loadMoreAfterError()}
          />
        ) : (
          <LoadMoreRow list={list} />
        )}
      </>
    );
  }
  return (
    <MemberListPage title="TERSIMPAN" onRefresh={refresh}>
      {body}
    </MemberListPage>
  );
});

export default function SavedHighlightsRoute() {
  return <SavedHighlightsPage />;
}
