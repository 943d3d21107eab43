// The live room's private chat with its host: the member's conversations as chips, the selected
// one's messages and a one-line composer, or the prompt to start a chat. Whether the member sees
// it (its tab shown and the panel on screen) decides whether the conversation counts as read.
import { observer } from "mobx-react-lite";
import { type FormEvent, useEffect, useState } from "react";
import { SessionService } from "../accounts/SessionService.ts";
import { AnalyticsService } from "../core/analytics/AnalyticsService.ts";
import { ApiService } from "../core/api/ApiService.ts";
import { describeError } from "../core/telemetry/describeError.ts";
import { log } from "../platform/log.ts";
import { Navigator } from "../platform/navigator/Navigator.ts";
import { RouteScope } from "../platform/navigator/RouteScope.ts";
import type { ServiceLocator } from "../platform/serviceLocator.ts";
import { useServices } from "../platform/servicesContext.ts";
import { displayHandle } from "../ui/formatters/people.ts";
import { chatBubbleIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { appTextStyle, headingTextStyle } from "../ui/textStyles.ts";
import { FilledButton, OutlinedButton } from "../ui/views/Buttons.tsx";
import { Spinner } from "../ui/views/CenteredSpinner.tsx";
import { LogoAvatar } from "../ui/views/LogoAvatar.tsx";
import { SkeletonBox } from "../ui/views/SkeletonBox.tsx";
import { ChatHostPanelController, dmRoomTag, type HeldConversation } from "./ChatHostPanelController.ts";
import { DmApi } from "./DmApi.ts";
import type { DmConversation } from "./DmConversation.ts";
import { DmConversationController } from "./DmConversationController.ts";
import { DmMessageList } from "./DmMessageList.tsx";
import styles from "./dm.module.css";
import { createDmConversationController } from "./dmConversationFactory.ts";

export interface ChatHostPanelProps {
  hostId: string;
  hostName?: string;
  /** Hides the conversation chips and the host header. */
  compact?: boolean;
  /** The panel's tab is the one shown. */
  active: boolean;
}

/** The chip's label: the host's name, then two blanks and the unread count when there is one. */
export function chipLabel(conversation: DmConversation): string {
  const unread = conversation.unreadCount;
  return unread >= 1 ? `${conversation.host.name}  ${unread}` : conversation.host.name;
}

/** The conversation's controller under "dm:room:<publicId>", counted like a route's, until released. */
function holdConversation(locator: ServiceLocator, conversation: DmConversation): HeldConversation {
  const scope = new RouteScope(locator);
  const tag = dmRoomTag(conversation.publicId);
  scope.lazyPut(DmConversationController, () => createDmConversationController(locator, { conversation }), {
    tag,
  });
  return { controller: locator.find(DmConversationController, tag), dispose: () => scope.dispose() };
}

function createPanelController(locator: ServiceLocator, hostId: string): ChatHostPanelController {
  const analytics = locator.tryFind(AnalyticsService);
  return new ChatHostPanelController({
    hostId,
    api: new DmApi(locator.find(ApiService)),
    session: locator.find(SessionService),
    logDmOpen: (id) => {
      analytics
        ?.logDmOpen(id)
        .catch((error: unknown) => log.warn("dm", `dm_open failed: ${describeError(error)}`));
    },
    hold: (conversation) => holdConversation(locator, conversation),
  });
}

/** True while any part of the element is on screen; true where the browser cannot tell. */
function useOnScreen(node: HTMLElement | null): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    if (!node || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      try {
        const last = entries.at(-1);
        if (last) setOnScreen(last.isIntersecting);
      } catch (error) {
        log.warn("dm", `visibility check failed: ${describeError(error)}`);
      }
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [node]);
  return onScreen;
}

function open(locator: ServiceLocator, path: string): void {
  locator.tryFind(Navigator)?.pushNamed(path);
}

function GuestPrompt({ locator }: { locator: ServiceLocator }) {
  return (
    <section className={styles.card} aria-labelledby="dm-guest-title">
      <h2 id="dm-guest-title" style={headingTextStyle(16)}>
        Masuk untuk chat host
      </h2>
      <p style={appTextStyle(13, "var(--vx-textSecondary)")}>
        Chat host dan lobi obrolan terbuka untuk member. Masuk atau daftar dulu — nomor ponsel saja, tanpa
        kata sandi.
      </p>
      <div className={styles.cardActions}>
        <FilledButton fullWidth={false} onClick={() => open(locator, "/auth/phone")}>
          Masuk
        </FilledButton>
        <OutlinedButton fullWidth={false} onClick={() => open(locator, "/auth/register")}>
          Daftar
        </OutlinedButton>
      </div>
    </section>
  );
}

const StartPrompt = observer(function StartPrompt({
  panel,
  hostName,
}: {
  panel: ChatHostPanelController;
  hostName?: string;
}) {
  return (
    <section className={styles.card} aria-labelledby="dm-start-title">
      <h2 id="dm-start-title" style={headingTextStyle(16)}>
        {hostName ? `Chat dengan ${hostName}` : "Chat dengan host"}
      </h2>
      <p style={appTextStyle(13, panel.openError ? "var(--vx-danger)" : "var(--vx-textSecondary)")}>
        {panel.openError ?? "Tanya atau sapa host siaran ini. Pesanmu hanya terlihat oleh kamu dan host."}
      </p>
      <div className={styles.cardActions}>
        <FilledButton
          fullWidth={false}
          className={styles.send}
          disabled={panel.opening}
          aria-busy={panel.opening}
          onClick={() => void panel.openChat()}
        >
          {panel.opening ? <Spinner size={18} /> : <Icon icon={chatBubbleIcon} size={18} />}
          Mulai chat
        </FilledButton>
      </div>
    </section>
  );
});

const PanelConversation = observer(function PanelConversation({
  controller,
}: {
  controller: DmConversationController;
}) {
  const [text, setText] = useState("");
  const canSend = text.trim() !== "" && controller.conversation !== null;
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    const body = text.trim();
    if (body === "" || !controller.conversation) return;
    setText("");
    controller.send(body).catch((error: unknown) => log.warn("dm", `send failed: ${describeError(error)}`));
  };
  const empty = controller.messages.length === 0;
  return (
    <div className={styles.panelConversation}>
      {empty && controller.busy ? (
        <div className={styles.placeholderBar}>
          <SkeletonBox height={48} radius={12} />
        </div>
      ) : empty ? (
        <div className={styles.center}>
          <p style={appTextStyle(13)}>Belum ada pesan. Tulis yang pertama.</p>
        </div>
      ) : (
        <DmMessageList controller={controller} />
      )}
      <form className={styles.panelComposer} onSubmit={onSubmit}>
        <input
          className={styles.panelField}
          value={text}
          placeholder="Tulis pesan ke host…"
          aria-label="Tulis pesan ke host…"
          enterKeyHint="send"
          onChange={(event) => setText(event.target.value)}
        />
        <FilledButton type="submit" fullWidth={false} className={styles.send} disabled={!canSend}>
          Kirim
        </FilledButton>
      </form>
      {controller.error ? (
        <p className={styles.errorLine} role="alert" style={appTextStyle(12, "var(--vx-danger)")}>
          {controller.error}
        </p>
      ) : null}
    </div>
  );
});

const PanelBody = observer(function PanelBody({
  panel,
  hostName,
  compact,
}: {
  panel: ChatHostPanelController;
  hostName?: string;
  compact: boolean;
}) {
  if (!panel.loaded) {
    return (
      <p style={{ ...appTextStyle(13, "var(--vx-textSecondary)"), margin: "0 16px" }}>Memuat percakapan…</p>
    );
  }
  const list = panel.conversations;
  const prompt = panel.showsStartPrompt;
  if (list.length === 0) {
    if (prompt) return <StartPrompt panel={panel} hostName={hostName} />;
    return (
      <section className={styles.card} aria-labelledby="dm-none-title">
        <h2 id="dm-none-title" style={headingTextStyle(16)}>
          Belum ada percakapan
        </h2>
        <p style={appTextStyle(13, "var(--vx-textSecondary)")}>
          Buka halaman host lalu mulai chat dari sana; percakapannya muncul di sini.
        </p>
      </section>
    );
  }
  const selected = panel.selected;
  const showChips = !compact && (list.length > 1 || prompt);
  const handle = selected ? displayHandle(selected.host.handle) : null;
  return (
    <>
      {showChips ? (
        <div className={styles.chips} role="group" aria-label="Percakapan">
          {list.map((conversation) => (
            <button
              key={conversation.publicId}
              type="button"
              className={styles.chip}
              aria-pressed={selected?.publicId === conversation.publicId}
              style={appTextStyle(13, undefined, 600)}
              onClick={() => panel.select(conversation)}
            >
              {chipLabel(conversation)}
            </button>
          ))}
        </div>
      ) : null}
      {!compact && selected ? (
        <div className={styles.hostHeader}>
          <LogoAvatar name={selected.host.name} imageUrl={selected.host.avatar} size={24} />
          <span className={styles.oneLine} style={appTextStyle(14, undefined, 700)}>
            {selected.host.name}
          </span>
          {handle ? (
            <span className={styles.oneLine} style={appTextStyle(12, "var(--vx-textSecondary)")}>
              {handle}
            </span>
          ) : null}
        </div>
      ) : null}
      {panel.controller ? (
        <PanelConversation key={selected?.publicId} controller={panel.controller} />
      ) : (
        <StartPrompt panel={panel} hostName={hostName} />
      )}
    </>
  );
});

export const ChatHostPanel = observer(function ChatHostPanel({
  hostId,
  hostName,
  compact = false,
  active,
}: ChatHostPanelProps) {
  const locator = useServices();
  const session = locator.tryFind(SessionService);
  const signedIn = session?.isSignedIn ?? false;
  const [panel, setPanel] = useState<ChatHostPanelController | null>(null);
  const [node, setNode] = useState<HTMLDivElement | null>(null);
  const onScreen = useOnScreen(node);

  useEffect(() => {
    const created = createPanelController(locator, hostId);
    created.onInit();
    setPanel(created);
    return () => created.dispose();
  }, [locator, hostId]);

  const conversation = panel?.controller ?? null;
  const visible = active && onScreen;
  useEffect(() => {
    conversation?.setActive(visible);
  });

  return (
    <div ref={setNode} className={styles.panel} data-testid="chat-host-panel">
      {!signedIn ? (
        <GuestPrompt locator={locator} />
      ) : panel ? (
        <PanelBody panel={panel} hostName={hostName} compact={compact} />
      ) : null}
    </div>
  );
});

export default ChatHostPanel;
