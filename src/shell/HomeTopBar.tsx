/*
 * Draws the home tab's top bar and changes its style once content has scrolled beneath it.
 * useScrolledUnder listens on the document and keeps the latest answer in state; the scrolled prop
 * can force the same look. The coin chip slot is filled when MemberEventHub is found and the
 * registry provides one.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { MemberEventHub } from "../core/member/MemberEventHub.ts";
import { useService } from "../platform/servicesContext.ts";
import { AppBarActions } from "./AppBarActions.tsx";
import { BrandHeader } from "./BrandHeader.tsx";
import styles from "./HomeTopBar.module.css";
import { ShellRegistry } from "./ShellRegistry.ts";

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
      // Scrollers that do not contain the bar, such as a carousel beside it, are ignored. The bar
      // itself is excluded by hand because contains() is also true for the element itself.
      if (target === doc) setScrolled((doc.scrollingElement?.scrollTop ?? 0) > 0);
      else if (target instanceof Element && target !== own && target.contains(own))
        setScrolled(target.scrollTop > 0);
    };
    doc.addEventListener("scroll", onScroll, { capture: true, passive: true });
    // Removal must repeat capture: true, or the listener would not match and would stay on the
    // document.
    return () => doc.removeEventListener("scroll", onScroll, { capture: true });
  }, [element]);
  return scrolled;
}

export const HomeTopBar = observer(function HomeTopBar({ scrolled = false }: { scrolled?: boolean }) {
  const bar = useRef<HTMLElement>(null);
  const scrolledUnder = useScrolledUnder(bar) || scrolled;
  const slots = useService(ShellRegistry)?.homeTopBar;
  const hub = useService(MemberEventHub);
  return (
    <header ref={bar} className={`${styles.bar} ${scrolledUnder ? styles.scrolled : ""}`}>
      <div className={styles.title}>
        <BrandHeader logoHeight={36} textSize={17} liveDot />
      </div>
      <AppBarActions beforeMessages={hub !== undefined && slots?.coinChip?.()} />
      <span className={styles.gap} />
    </header>
  );
});
