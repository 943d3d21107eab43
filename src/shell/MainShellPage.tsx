/*
 * Hosts the main tabs inside a single route. The tab controller is the source of truth: the bottom
 * bar and the back handler write to it, and this observer redraws the slots from it. Each slot
 * asks the registry for its loader and hands it to LoadedPage once the tab has been visited. An
 * effect then mirrors the selected tab into the route's address.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { useBackHandler, useRoute } from "../platform/navigator/navigatorContext.ts";
import { ActiveScope } from "../platform/navigator/SubtreeActive.tsx";
import { BottomBar } from "./BottomBar.tsx";
import { LoadedPage } from "./LoadedPage.tsx";
import styles from "./MainShellPage.module.css";
import { OfflineBanner } from "./OfflineBanner.tsx";
import { ShellRegistry } from "./ShellRegistry.ts";
import { SHELL_TAB_INFO, SHELL_TABS, type ShellTab } from "./ShellTab.ts";
import { useShellDeps } from "./shellContext.ts";
import { ensureShellTabController } from "./shellDeps.ts";

/** The five main tabs in one page; a tab is built on its first visit and kept afterwards. */
export const MainShellPage = observer(function MainShellPage({ tab }: { tab: ShellTab }) {
  const deps = useShellDeps();
  const registry = deps.locator.tryFind(ShellRegistry);
  const route = useRoute();
  // The initializer runs on the first render of a mount, so the route's tab sets the start and
  // later redraws do not override the user's choice.
  const [controller] = useState(() => {
    const found = ensureShellTabController(deps);
    found.setTab(tab);
    return found;
  });
  const visited = useRef(new Set<ShellTab>());
  const current = controller.tab;
  // Must happen before the slots are drawn: changing a ref triggers no redraw, so adding the tab
  // later would leave its slot empty.
  visited.current.add(current);

  useBackHandler(
    useCallback(() => {
      // Read when back is pressed, not captured at render. Returning false lets the navigator
      // handle back itself; true marks it as consumed.
      if (controller.tab === "home") return false;
      controller.selectTab("home");
      return true;
    }, [controller]),
  );

  // The address bar follows the selected tab so a reload comes back to it.
  const tabPath = SHELL_TAB_INFO[current].path;
  useEffect(() => {
    // On a route named "/home", the schedule tab sets "/schedule"; returning to home passes
    // undefined, and the route's own name stands again.
    deps.navigator.setAddress(route, tabPath === route.name ? undefined : tabPath);
  }, [deps.navigator, route, tabPath]);

  return (
    <div className={styles.shell} data-tab={current}>
      <div className={styles.slots}>
        {SHELL_TABS.map((slot) => {
          const selected = slot === current;
          const loader = registry?.tabPageLoader(slot);
          return (
            <div key={slot} className={styles.slot} hidden={!selected} inert={!selected} data-slot={slot}>
              <ActiveScope active={selected}>
                {visited.current.has(slot) && registry && loader ? (
                  <LoadedPage chunks={registry.chunks} loader={loader} args={{}} name={slot} />
                ) : null}
              </ActiveScope>
            </div>
          );
        })}
        {registry?.rootSlots.bubbleSlot ? (
          // A new place on the highlights tab (its CSS moves it): keyed, so the bubble measures it again.
          <div key={current === "highlights" ? "top" : "corner"} className={styles.bubblePlace}>
            {registry.rootSlots.bubbleSlot()}
          </div>
        ) : null}
      </div>
      <div className={styles.bottom}>
        <OfflineBanner />
        <BottomBar
          selected={current}
          onSelect={(next) => controller.selectTab(next)}
          decorateIcon={registry?.tabBar.decorateIcon}
        />
      </div>
    </div>
  );
});
