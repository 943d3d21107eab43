// Around every page: draws the help bubble where the current page's slot asks for it, or in the
// bottom right corner, and nowhere help makes no sense.
import { observer } from "mobx-react-lite";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { SessionService } from "../accounts/SessionService.ts";
import { Navigator } from "../platform/navigator/Navigator.ts";
import { parseRouteName } from "../platform/navigator/routeName.ts";
import { useService } from "../platform/servicesContext.ts";
import { openNamedRoute } from "../shell/namedRoutes.ts";
import { useKeyboardOpen, useModalInDocument } from "./bubbleSignals.ts";
import styles from "./SupportBubble.module.css";
import { type SupportBubbleSlotEntry, SupportBubbleState } from "./SupportBubbleState.ts";
import { SupportController } from "./SupportController.ts";
import { SupportFab } from "./SupportFab.tsx";
import { isSupportBubbleHidden, shouldShowSupportBubble } from "./supportBubbleRules.ts";

export const HELP_CENTRE_PATH = "/support";

/**
 * The page and the bubble are siblings, and the observables are read in `BubbleLayer`, so a new
 * unread total redraws the layer without rendering the page again. `modalOpen` is handed down
 * uncalled so that its observable reads are tracked there too.
 */
export const SupportBubbleOverlay = observer(function SupportBubbleOverlay({
  child,
  modalOpen,
}: {
  child: ReactNode;
  /** The app's own modal queue (its sheets and dialogs may draw in place). */
  modalOpen?: () => boolean;
}) {
  return (
    <div className={styles.host}>
      {child}
      <BubbleLayer modalOpen={modalOpen} />
    </div>
  );
});

const BubbleLayer = observer(function BubbleLayer({ modalOpen }: { modalOpen?: () => boolean }) {
  const controller = useService(SupportController);
  const session = useService(SessionService);
  const navigator = useService(Navigator);
  const state = useService(SupportBubbleState);
  const keyboard = useKeyboardOpen();
  // The hook must stay on the left of `||`: on the right it would be skipped whenever `modalOpen`
  // returned true, and React needs the same hooks on every render. For the same reason the early
  // returns come after all the hooks.
  const modal = useModalInDocument() || (modalOpen?.() ?? false);
  const layer = useRef<HTMLDivElement>(null);
  if (!controller || !session || !navigator || !state) return null;

  const route = navigator.current;
  const name = route?.name;
  // The empty layer is the same `div` in the same position, so React keeps the element and `layer`
  // stays filled.
  if (!route || modal || keyboard || isSupportBubbleHidden(name))
    return <div ref={layer} className={styles.layer} />;
  // Compared by identity, so slots of another instance of the same page do not count. A slot
  // outside any route has null here and matches nothing.
  const slots = state.supportBubbleSlots.filter((slot) => slot.route === route);
  if (slots.some((slot) => slot.hideBubble)) return <div ref={layer} className={styles.layer} />;
  // The list is in the order of last showing, so the newest slot wins: with A then B it is B, and
  // once A is shown again it is A.
  const anchor = slots.at(-1) ?? null;
  const show = shouldShowSupportBubble(controller, session) && !session.mustCompleteAccount;

  const tap = () => {
    // `route` is the page this render was for, so the source is the page being left, not the help
    // centre. The address may carry a query; only its path is kept.
    state.recordSource(parseRouteName(route.address ?? route.name).path);
    openNamedRoute(navigator, HELP_CENTRE_PATH);
  };
  return (
    <div ref={layer} className={styles.layer} data-layer="support-bubble">
      {show ? (
        anchor ? (
          <AnchoredFab anchor={anchor} layer={layer}>
            <SupportFab unreadTotal={controller.unreadTotal} onTap={tap} />
          </AnchoredFab>
        ) : (
          <div className={styles.corner}>
            <SupportFab unreadTotal={controller.unreadTotal} onTap={tap} />
          </div>
        )
      ) : null}
    </div>
  );
});

/**
 * Pixels from the layer's top left corner, not the window's.
 */
interface Place {
  left: number;
  top: number;
}

/** Sits exactly over the slot's box and follows it; hidden while the slot has no box. */
function AnchoredFab({
  anchor,
  layer,
  children,
}: {
  anchor: SupportBubbleSlotEntry;
  layer: React.RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const [place, setPlace] = useState<Place | null>(null);
  useLayoutEffect(() => {
    const measure = () => {
      const box = anchor.element();
      const own = layer.current;
      if (!box || !own) return setPlace(null);
      const slotRect = box.getBoundingClientRect();
      // A box of zero by zero counts as not laid out, and the bubble is taken away instead of
      // landing in a corner.
      if (slotRect.width === 0 && slotRect.height === 0) return setPlace(null);
      const layerRect = own.getBoundingClientRect();
      setPlace((old) => {
        // With the slot at 300, 500 in the window and the layer at 0, 40, the place is 300, 460.
        const next = { left: slotRect.left - layerRect.left, top: slotRect.top - layerRect.top };
        // Handing back the old object lets React skip the render, which matters because every
        // scroll event measures again.
        return old && old.left === next.left && old.top === next.top ? old : next;
      });
    };
    measure();
    // Where `ResizeObserver` does not exist, window resizes and scrolling still trigger a new
    // measurement.
    const watcher = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    const box = anchor.element();
    if (watcher && box) watcher.observe(box);
    if (watcher && layer.current) watcher.observe(layer.current);
    window.addEventListener("resize", measure);
    // Scroll events of inner elements do not bubble, so the listener needs the capture phase to
    // hear a scrolling list. Removal has to pass the same flag.
    document.addEventListener("scroll", measure, true);
    return () => {
      watcher?.disconnect();
      window.removeEventListener("resize", measure);
      document.removeEventListener("scroll", measure, true);
    };
  }, [anchor, layer]);
  if (place === null) return null;
  return (
    <div className={styles.anchored} style={{ left: place.left, top: place.top }}>
      {children}
    </div>
  );
}
