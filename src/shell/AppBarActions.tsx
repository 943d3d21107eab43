// The shared actions at the end of a pushed page's top bar: search, the theme switch and, for a
// signed-in member, the messages button. The home top bar shows the same ones, with its coin chip
// before the messages button.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { MemberEventHub } from "../core/member/MemberEventHub.ts";
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import { useService } from "../platform/servicesContext.ts";
import { chatBubbleIcon, searchIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import styles from "./HomeTopBar.module.css";
import { openNamedRoute } from "./namedRoutes.ts";
import { ShellRegistry } from "./ShellRegistry.ts";
import { ShellSessionKey } from "./shellServices.ts";
import { ThemeToggle } from "./ThemeToggle.tsx";
import { UnreadBadge } from "./UnreadBadge.tsx";

export function messagesTooltip(count: number): string {
  return count >= 1 ? `Pesan, ${count} belum dibaca` : "Pesan";
}

/** Opens search; nothing when search is already on top. */
export function SearchBarButton() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.action}
      aria-label="Cari"
      title="Cari"
      onClick={() => openNamedRoute(navigator, "/search")}
    >
      <Icon icon={searchIcon} size={22} />
    </button>
  );
}

export const AppBarActions = observer(function AppBarActions({
  beforeMessages,
}: {
  /** Shown between the theme switch and the messages button. */
  beforeMessages?: ReactNode;
}) {
  const navigator = useNavigator();
  const signedIn = useService(ShellSessionKey)?.isSignedIn ?? false;
  const slots = useService(ShellRegistry)?.homeTopBar;
  const unread = signedIn ? (slots?.unreadCount?.() ?? 0) : 0;
  const tooltip = messagesTooltip(unread);
  return (
    <>
      <SearchBarButton />
      <ThemeToggle />
      {beforeMessages}
      {signedIn && (
        <button
          type="button"
          className={styles.action}
          aria-label={tooltip}
          title={tooltip}
          onClick={() => navigator.pushNamed("/dm")}
        >
          <UnreadBadge icon={<Icon icon={chatBubbleIcon} size={22} />} count={unread} />
        </button>
      )}
    </>
  );
});

/** The standard actions: search, theme, the coin chip while member events flow, messages, a gap. */
export const StandardAppBarActions = observer(function StandardAppBarActions() {
  const slots = useService(ShellRegistry)?.homeTopBar;
  const hub = useService(MemberEventHub);
  return (
    <>
      <AppBarActions beforeMessages={hub !== undefined && slots?.coinChip?.()} />
      <span style={{ width: 4, flex: "none" }} />
    </>
  );
});

export function buildAppBarActions(): ReactNode {
  return <StandardAppBarActions />;
}
