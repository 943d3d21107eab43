// "/hosts": every host, live hosts first, loaded page by page as the list scrolls.
import { observer } from "mobx-react-lite";
import { type UIEvent, useEffect, useState } from "react";
import { ApiService } from "../core/api/ApiService.ts";
import { log } from "../platform/log.ts";
import { useServices } from "../platform/servicesContext.ts";
import { PageTopBar } from "../shell/PageTopBar.tsx";
import { micIcon, wifiOffIcon } from "../ui/iconGlyphs.ts";
import { Icon, type IconGlyph } from "../ui/icons.tsx";
import { appTextStyle, headingTextStyle } from "../ui/textStyles.ts";
import { OutlinedButton } from "../ui/views/Buttons.tsx";
import { CenteredSpinner, Spinner } from "../ui/views/CenteredSpinner.tsx";
import { PullToRefresh } from "../ui/views/PullToRefresh.tsx";
import { HostCard } from "./HostCard.tsx";
import { HostRecruitmentPanel } from "./HostRecruitmentPanel.tsx";
import { HostsDirectoryController } from "./HostsDirectoryController.ts";
import { type HostsDirectoryEnv, HostsDirectoryEnvKey, liveRoomsByHost } from "./HostsDirectoryEnv.ts";
import styles from "./hosts.module.css";

/**
 * Remaining distance in pixels at which the next page is requested, so loading starts before the
 * user reaches the bottom.
 */
const LOAD_MORE_WITHIN_PX = 600;

/**
 * Shared by the failed and the empty state; the retry button appears only when `action` is given.
 */
function Message({ icon, text, action }: { icon: IconGlyph; text: string; action?: () => void }) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 12,
        padding: "48px 16px",
      }}
    >
      <Icon icon={icon} size={40} color="var(--vx-textSecondary)" />
      <p style={{ ...headingTextStyle(15), margin: 0, textAlign: "center" }}>{text}</p>
      {action && (
        <OutlinedButton fullWidth={false} onClick={action}>
          Coba lagi
        </OutlinedButton>
      )}
    </div>
  );
}

/**
 * As an observer it redraws when the controller's fields change. Because `env` is also read during
 * the render, observable values behind it can trigger a redraw too.
 */
export const HostsDirectoryBody = observer(function HostsDirectoryBody({
  controller,
  env,
}: {
  controller: HostsDirectoryController;
  /**
   * Null when no environment is registered: the list still works, without the recruitment card and
   * with no host marked live.
   */
  env: HostsDirectoryEnv | null;
}) {
  const reload = () => {
    controller
      .load(true)
      .catch((error: unknown) => log.warn("hosts", `hosts reload failed: ${String(error)}`));
  };
  const link = env?.recruitmentLink() ?? null;
  const live = liveRoomsByHost(env?.liveMatches() ?? []);
  // Two filters instead of a sort keep the loaded order within each group. The controller's own
  // list is not reordered, so hosts going live or ending change just the display.
  const ordered = [
    ...controller.hosts.filter((host) => live.has(host.id)),
    ...controller.hosts.filter((host) => !live.has(host.id)),
  ];
  const empty = controller.hosts.length === 0;
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    // With a scroll height of 3000 and a box 800 high, a scroll position of 1600 leaves 600 and
    // asks for more; at 1500 the remaining 700 do not. Repeated calls are harmless because `load`
    // ignores them while one is running.
    if (box.scrollHeight - box.scrollTop - box.clientHeight <= LOAD_MORE_WITHIN_PX)
      controller.loadMoreOnScroll();
  };
  // The order of the cases matters: loading is tested before error, and error before plain
  // emptiness, so a failure is not reported as having no hosts. Once there are hosts they stay
  // visible, and loading or failure shows in the footer instead.
  return (
    <PullToRefresh className={styles.scroll} onRefresh={() => controller.load(true)} onScroll={onScroll}>
      <div className={styles.list}>
        <p className={styles.intro} style={appTextStyle(13, "var(--vx-textSecondary)")}>
          {`Ikuti host favoritmu supaya tidak ketinggalan siaran berikutnya.${controller.total >= 1 ? `  ·  ${controller.total} host` : ""}`}
        </p>
        {link && env && <HostRecruitmentPanel link={link} onOpen={(l) => env.openRecruitment(l)} />}
        {empty && controller.loading ? (
          <CenteredSpinner />
        ) : empty && controller.error ? (
          <Message icon={wifiOffIcon} text="Host gagal dimuat." action={reload} />
        ) : empty ? (
          <Message icon={micIcon} text="Belum ada host" />
        ) : (
          <ul
            className={styles.grid}
            aria-label="Daftar host"
            style={{ listStyle: "none", margin: 0, padding: 0 }}
          >
            {ordered.map((host) => (
              <li key={host.id} style={{ display: "flex", flexDirection: "column" }}>
                <HostCard host={host} liveRoomId={live.get(host.id) ?? null} />
              </li>
            ))}
          </ul>
        )}
        {!empty && controller.loading && (
          <div className={styles.footer} role="status" aria-label="Memuat host">
            <Spinner size={24} />
          </div>
        )}
        {!empty && !controller.loading && controller.error && (
          <div className={styles.footer}>
            <OutlinedButton
              fullWidth={false}
              onClick={() => {
                // Calls `load(false)` directly, since `loadMoreOnScroll` does nothing while the
                // error flag is set. The load clears the flag, and scrolling works again.
                controller
                  .load(false)
                  .catch((error: unknown) => log.warn("hosts", `hosts page failed: ${String(error)}`));
              }}
            >
              Muat lagi
            </OutlinedButton>
          </div>
        )}
      </div>
    </PullToRefresh>
  );
});

export default function HostsPage() {
  const services = useServices();
  // The initializer runs on mount and not on later renders, so the list and its page number
  // survive redraws.
  const [controller] = useState(() => new HostsDirectoryController(services.find(ApiService)));
  useEffect(() => {
    controller.load(true).catch((error: unknown) => log.warn("hosts", `hosts load failed: ${String(error)}`));
    // Leaving the page closes the controller, and a reply that arrives afterwards is dropped.
    return () => controller.dispose();
  }, [controller]);
  return (
    <div className={styles.page}>
      <PageTopBar title="HOST" />
      <main className={styles.scroll} style={{ display: "flex", flexDirection: "column" }}>
        <HostsDirectoryBody controller={controller} env={services.tryFind(HostsDirectoryEnvKey) ?? null} />
      </main>
    </div>
  );
}
