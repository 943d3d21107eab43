import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { MemberEventHub } from "../core/member/MemberEventHub.ts";
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import { useService } from "../platform/servicesContext.ts";
import { chatBubbleIcon, searchIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { BrandHeader } from "./BrandHeader.tsx";
import styles from "./HomeTopBar.module.css";
import { ShellRegistry } from "./ShellRegistry.ts";
import { ShellSessionKey } from "./shellServices.ts";
import { ThemeToggle } from "./ThemeToggle.tsx";
import { UnreadBadge } from "./UnreadBadge.tsx";

export function messagesTooltip(count: number): string {
  return count >= 1 ? `Pesan, ${count} belum dibaca` : "Pesan";
}

/** True once the element that scrolls `element` has moved away from its top. */
function useScrolledUnder(element: { readonly current: HTMLElement | null }): boolean {
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    const own = element.current;
    if (!own) return;
    const doc = own.ownerDocument;
    // Scroll events do not bubble; listening in the capture phase sees every scroller's.
    const onScroll = (event: Event) => {
      const target = event.target;
      if (target === doc) setScrolled((doc.scrollingElement?.scrollTop ?? 0) > 0);
      else if (target instanceof Element && target !== own && target.contains(own))
        setScrolled(target.scrollTop > 0);
    };
    doc.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => doc.removeEventListener("scroll", onScroll, { capture: true });
  }, [element]);
  return scrolled;
}

export const HomeTopBar = observer(function HomeTopBar({ scrolled = false }: { scrolled?: boolean }) {
  const navigator = useNavigator();
  const bar = useRef<HTMLElement>(null);
  const scrolledUnder = useScrolledUnder(bar) || scrolled;
  const signedIn = useService(ShellSessionKey)?.isSignedIn ?? false;
  const slots = useService(ShellRegistry)?.homeTopBar;
  const hub = useService(MemberEventHub);
  const unread = signedIn ? (slots?.unreadCount?.() ?? 0) : 0;
  const tooltip = messagesTooltip(unread);
  return (
    <header ref={bar} className={`${styles.bar} ${scrolledUnder ? styles.scrolled : ""}`}>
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
        <Icon icon={searchIcon} size={22} />
      </button>
      <ThemeToggle />
      {hub !== undefined && slots?.coinChip?.()}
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
      <span className={styles.gap} />
    </header>
  );
});
