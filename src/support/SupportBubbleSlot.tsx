// Where a page wants the bubble (or, with `hideBubble`, that it wants none), and the spacer lists
// leave at their end so the bubble never covers their last item.
import { observer } from "mobx-react-lite";
import { useContext, useEffect, useRef } from "react";
import { SessionService } from "../accounts/SessionService.ts";
import { RouteContext } from "../platform/navigator/navigatorContext.ts";
import { useSubtreeActive } from "../platform/navigator/SubtreeActive.tsx";
import { useService } from "../platform/servicesContext.ts";
import styles from "./SupportBubble.module.css";
import { type SupportBubbleSlotEntry, SupportBubbleState } from "./SupportBubbleState.ts";
import { SupportController } from "./SupportController.ts";
import { shouldShowSupportBubble } from "./supportBubbleRules.ts";

export const SupportBubbleSlot = observer(function SupportBubbleSlot({
  hideBubble = false,
}: {
  hideBubble?: boolean;
}) {
  const route = useContext(RouteContext);
  const active = useSubtreeActive();
  const state = useService(SupportBubbleState);
  const controller = useService(SupportController);
  const session = useService(SessionService);
  const box = useRef<HTMLDivElement>(null);

  // A new entry whenever what it says changes; the old one leaves the list.
  useEffect(() => {
    if (!state) return;
    const own: SupportBubbleSlotEntry = { route, hideBubble, element: () => box.current };
    state.setSlotActive(own, active);
    return () => state.setSlotActive(own, false);
  }, [state, route, hideBubble, active]);

  if (hideBubble || !controller || !session) return null;
  if (!shouldShowSupportBubble(controller, session)) return null;
  return <div ref={box} className={styles.slot} data-testid="support-bubble-slot" aria-hidden="true" />;
});

/** Room for the bubble under a list's last item, while the bubble shows. */
export const SupportBubbleSpacer = observer(function SupportBubbleSpacer() {
  const controller = useService(SupportController);
  const session = useService(SessionService);
  if (!shouldShowSupportBubble(controller, session)) return null;
  return <div className={styles.spacer} aria-hidden="true" />;
});
