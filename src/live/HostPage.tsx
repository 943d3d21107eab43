// "/host/:id": a host's profile header, the broadcasts live now and the ones coming up.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { log } from "../platform/log.ts";
import { useServices } from "../platform/servicesContext.ts";
import { PageTopBar } from "../shell/PageTopBar.tsx";
import type { PageArgs } from "../shell/ShellRegistry.ts";
import { bedtimeIcon } from "../ui/iconGlyphs.ts";
import { capsLabelTextStyle, headingTextStyle } from "../ui/textStyles.ts";
import { ToastController } from "../ui/toasts.ts";
import { EmptyStateView } from "../ui/views/EmptyStateView.tsx";
import { ErrorRetryView } from "../ui/views/ErrorRetryView.tsx";
import { PullToRefresh } from "../ui/views/PullToRefresh.tsx";
import { SkeletonBox } from "../ui/views/SkeletonBox.tsx";
import { HostPageController, type HostRoomItem } from "./HostPageController.ts";
import { HostProfileHeader } from "./HostProfileHeader.tsx";
import styles from "./hosts.module.css";
import { LiveRoomCard } from "./LiveRoomCard.tsx";

/**
 * Shown while the first load runs. The boxes with an aspect ratio sit in a wrapper and fill it at
 * 100%, so their height follows the page width.
 */
export function HostPageSkeleton() {
  return (
    <div className={styles.list} aria-busy="true">
      <div style={{ aspectRatio: "2.5" }}>
        <SkeletonBox height="100%" radius={12} />
      </div>
      <SkeletonBox width={200} height={28} />
      <SkeletonBox width={140} height={16} />
      <div style={{ aspectRatio: "16 / 9" }}>
        <SkeletonBox height="100%" radius={12} />
      </div>
    </div>
  );
}

/**
 * The title is used twice, as the visible heading and as the region's name for assistive
 * technology.
 */
function Section({ kicker, title, children }: { kicker: string; title: string; children: ReactNode }) {
  return (
    <section aria-label={title}>
      <p className={styles.sectionKicker} style={capsLabelTextStyle("var(--vx-textSecondary)")}>
        {kicker.toUpperCase()}
      </p>
      <h2 className={styles.sectionTitle} style={headingTextStyle(18)}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Keyed by room id, so a card keeps its identity when a reload adds, removes or reorders rooms.
 */
function Cards({ items }: { items: readonly HostRoomItem[] }) {
  return (
    <div className={styles.cards}>
      {items.map((item) => (
        <LiveRoomCard key={item.room.id} room={item.room} match={item.match} />
      ))}
    </div>
  );
}

/**
 * Wrapped in `observer` because it reads the controller while rendering. A held profile decides
 * what is shown: with one, the page stays up during reloads and after a failed one; without one,
 * the choice is between skeleton and retry view.
 */
export const HostPageBody = observer(function HostPageBody({
  controller,
}: {
  controller: HostPageController;
}) {
  const services = useServices();
  const profile = controller.profile;
  if (!profile) {
    // Checked before the error, so a running load shows the skeleton even if an earlier message is
    // still held.
    if (controller.loading) return <HostPageSkeleton />;
    return (
      <ErrorRetryView
        message={controller.error || "Host tidak ditemukan"}
        onRetry={() => {
          // A service failure ends up in `controller.error` and does not reject. The catch is for
          // other errors, which would otherwise be unhandled rejections.
          controller.load().catch((error: unknown) => log.warn("host", `retry failed: ${String(error)}`));
        }}
      />
    );
  }
  // Both lists are taken once per render and shared by the header and the sections, so the live
  // mark and the scheduled count match the cards below.
  const live = controller.liveItems();
  const scheduled = controller.scheduledItems();
  // `openChat` resolves to a message to show, or to null when the conversation or the sign-in page
  // was opened. A rejection is only logged.
  const message = () => {
    controller
      .openChat()
      .then((error) => {
        // The toast controller is optional here: without one the message is dropped and the page
        // carries on.
        if (error) services.tryFind(ToastController)?.show(error, "error");
      })
      .catch((error: unknown) => log.warn("host", `open chat failed: ${String(error)}`));
  };
  return (
    <PullToRefresh className={styles.scroll} onRefresh={() => controller.load()}>
      <div className={styles.list} style={{ gap: 0 }}>
        <HostProfileHeader
          profile={profile}
          isLive={live.length > 0}
          scheduledCount={scheduled.length}
          onMessage={message}
        />
        <div style={{ height: 32 }} />
        <Section kicker="Sekarang" title={live.length > 0 ? "Sedang live" : "Belum live"}>
          {live.length === 0 ? (
            <EmptyStateView
              title={`${profile.name} sedang istirahat`}
              message="Ikuti supaya dapat kabar saat siaran berikutnya mulai."
              icon={bedtimeIcon}
            />
          ) : (
            <Cards items={live} />
          )}
        </Section>
        {scheduled.length > 0 && (
          <>
            <div style={{ height: 32 }} />
            <Section kicker="Jadwal" title="Siaran berikutnya">
              <Cards items={scheduled} />
            </Section>
          </>
        )}
      </div>
    </PullToRefresh>
  );
});

/**
 * The host id is passed along with the class, so the controller belongs to the host in the route.
 * The body is a separate component that takes the controller as a prop, which leaves the lookup
 * here.
 */
export default function HostPage({ params }: PageArgs) {
  const services = useServices();
  const hostId = params.id ?? "";
  const controller = services.find(HostPageController, hostId);
  return (
    <div className={styles.page}>
      <PageTopBar title="Host" />
      <main className={styles.scroll} style={{ display: "flex", flexDirection: "column" }}>
        <HostPageBody controller={controller} />
      </main>
    </div>
  );
}
