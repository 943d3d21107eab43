// "/dm": the member's private conversations with hosts, with their unread counts.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { SessionService } from "../accounts/SessionService.ts";
import { SignInPromptPanel } from "../accounts/SignInPromptPanel.tsx";
import { ClockKey } from "../platform/clock.ts";
import { log } from "../platform/log.ts";
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import { useService } from "../platform/servicesContext.ts";
import { dmPath } from "../shell/livePaths.ts";
import { PageTopBar } from "../shell/PageTopBar.tsx";
import { chatBubbleIcon, wifiOffIcon } from "../ui/iconGlyphs.ts";
import frame from "../ui/pageFrame.module.css";
import { EmptyStateView } from "../ui/views/EmptyStateView.tsx";
import { PullToRefresh } from "../ui/views/PullToRefresh.tsx";
import { SkeletonBox } from "../ui/views/SkeletonBox.tsx";
import { DmConversationRow } from "./DmConversationRow.tsx";
import { DmInboxController } from "./DmInboxController.ts";
import styles from "./dm.module.css";

/**
 * An ApiException ends up in inbox.error and does not reach this catch; anything else is rethrown
 * by refresh() and logged here. The returned promise then resolves either way, so callers may drop
 * it or wait on it without handling a rejection.
 */
function refreshLogged(inbox: DmInboxController): Promise<void> {
  return inbox.refresh().catch((error: unknown) => log.warn("dm", `inbox refresh failed: ${String(error)}`));
}

/**
 * Three placeholder rows. The 44 px box with radius 22 is a circle of the same size as the avatar
 * in a real row, so the content shifts little when the list arrives.
 */
export function DmInboxSkeleton() {
  return (
    <div aria-busy="true" aria-label="Memuat obrolan" role="progressbar">
      {[0, 1, 2].map((n) => (
        <div key={n} className={styles.skeletonRow}>
          <SkeletonBox width={44} height={44} radius={22} />
          <div className={styles.skeletonText}>
            <SkeletonBox width="55%" height={14} />
            <SkeletonBox width="80%" height={12} />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Skeleton and error replace the page only while the list is empty; once there are rows, they stay
 * visible through a reload or a failed one.
 */
export const DmInboxBody = observer(function DmInboxBody({ inbox }: { inbox: DmInboxController }) {
  const navigator = useNavigator();
  const clock = useService(ClockKey);
  const list = inbox.conversations;
  if (list.length === 0 && inbox.loading) return <DmInboxSkeleton />;
  // Retrying clears the error and raises loading, so this view gives way to the skeleton.
  if (list.length === 0 && inbox.error) {
    return (
      <EmptyStateView
        title="Pesan belum bisa dimuat"
        message={inbox.error}
        icon={wifiOffIcon}
        actionLabel="Coba lagi"
        onAction={() => void refreshLogged(inbox)}
      />
    );
  }
  // The empty state sits inside the pull area too, so a member without conversations can still
  // pull to reload.
  return (
    <PullToRefresh className={styles.body} onRefresh={() => refreshLogged(inbox)}>
      {list.length === 0 ? (
        <EmptyStateView
          title="Belum ada obrolan"
          message="Buka room dan sapa host lewat tab Obrolan Pribadi Host."
          icon={chatBubbleIcon}
        />
      ) : (
        <ul className={styles.rows}>
          {list.map((conversation) => (
            <DmConversationRow
              key={conversation.publicId}
              conversation={conversation}
              clock={clock}
              onOpen={(c) => navigator.pushNamed(dmPath(c.publicId))}
            />
          ))}
        </ul>
      )}
    </PullToRefresh>
  );
});

const DmInboxPage = observer(function DmInboxPage() {
  const navigator = useNavigator();
  const session = useService(SessionService);
  const inbox = useService(DmInboxController);
  // A missing session service counts as signed out and shows the sign-in prompt.
  const signedIn = session?.isSignedIn ?? false;
  // Reloads when the page opens and again when the member signs in while it is shown. If this
  // overlaps the inbox's own refresh on a member change, only the newest reply is kept.
  useEffect(() => {
    if (signedIn && inbox) void refreshLogged(inbox);
  }, [signedIn, inbox]);
  // When signed in but without an inbox service, the page shows just its top bar.
  return (
    <div className={frame.page}>
      <PageTopBar title="PESAN" />
      <main className={styles.body}>
        {!signedIn ? (
          <SignInPromptPanel
            message="Masuk untuk melihat obrolan pribadi dengan host."
            onSignIn={() => navigator.pushNamed("/auth/phone")}
          />
        ) : inbox ? (
          <DmInboxBody inbox={inbox} />
        ) : null}
      </main>
    </div>
  );
});

export default DmInboxPage;
