import { observer } from "mobx-react-lite";
import { type ReactNode, useContext } from "react";
import { SessionService } from "../accounts/SessionService.ts";
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import { Icon } from "../ui/icons.tsx";
import { BrandHeader } from "./BrandHeader.tsx";
import styles from "./HomeTopBar.module.css";
import { ShellLocatorContext } from "./shellContext.ts";
import { ThemeToggle } from "./ThemeToggle.tsx";
import { UnreadBadge } from "./UnreadBadge.tsx";

/** Filled in by the features that own them: the coin balance chip and the private-message inbox. */
export const homeTopBarSlots: {
  coinChip?: () => ReactNode;
  unreadCount?: () => number;
} = {};

export function messagesTooltip(count: number): string {
  return count >= 1 ? `Pesan, ${count} belum dibaca` : "Pesan";
}

export const HomeTopBar = observer(function HomeTopBar({ scrolled = false }: { scrolled?: boolean }) {
  const services = useContext(ShellLocatorContext);
  const navigator = useNavigator();
  const signedIn = services.tryFind(SessionService)?.isSignedIn ?? false;
  const unread = signedIn ? (homeTopBarSlots.unreadCount?.() ?? 0) : 0;
  const tooltip = messagesTooltip(unread);
  return (
    <header className={`${styles.bar} ${scrolled ? styles.scrolled : ""}`}>
      <div className={styles.title}>
        <BrandHeader logoHeight={36} textSize={17} liveDot />
      </div>
      <button
        type="button"
        className={styles.action}
        aria-label="Cari"
        title="Cari"
        onClick={() => navigator.pushNamed("/search")}
      >
        <Icon name="search" size={22} />
      </button>
      <ThemeToggle />
      {homeTopBarSlots.coinChip?.()}
      {signedIn && (
        <button
          type="button"
          className={styles.action}
          aria-label={tooltip}
          title={tooltip}
          onClick={() => navigator.pushNamed("/dm")}
        >
          <UnreadBadge icon={<Icon name="chat_bubble" size={22} />} count={unread} />
        </button>
      )}
      <span className={styles.gap} />
    </header>
  );
});
