// "/profile/points": the balance, the ways to earn points, and the tabs of the rewards store and the
// points history. The header scrolls away with the content; the data lives in the controller.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { log } from "../../platform/log.ts";
import { parseRouteName } from "../../platform/navigator/routeName.ts";
import { useService } from "../../platform/servicesContext.ts";
import { useNamedRoutes } from "../../shell/namedRoutes.ts";
import { PageTopBar } from "../../shell/PageTopBar.tsx";
import type { PageArgs } from "../../shell/ShellRegistry.ts";
import { calendarMonthIcon, chevronRightIcon, groupIcon, liveTvIcon, starIcon } from "../../ui/iconGlyphs.ts";
import { Icon, type IconGlyph } from "../../ui/icons.tsx";
import { appTextStyle, scoreTextStyle } from "../../ui/textStyles.ts";
import { ReferralController } from "../referral/ReferralController.ts";
import { PointsHistoryView } from "./PointsHistoryView.tsx";
import styles from "./points.module.css";
import { RewardsStoreView } from "./RewardsStoreView.tsx";

/**
 * The ids double as DOM id suffixes: the panel's aria-labelledby is built from the chosen id and
 * has to match the id of that tab's button.
 */
export type PointsTab = "store" | "history";

/**
 * A null path marks a way that has no page to open: its row is a plain block without the chevron
 * instead of a button. Titles serve as React keys, so two ways must not share one.
 */
const WAYS: readonly { icon: IconGlyph; title: string; subtitle: string; path: string | null }[] = [
  {
    icon: calendarMonthIcon,
    title: "Check-in harian",
    subtitle: "Klaim poin di check-in ke-7, 14, 21, 30",
    path: "/profile/checkin",
  },
  {
    icon: liveTvIcon,
    title: "Nonton live",
    subtitle: "Poin per hari saat target menonton satu match tercapai",
    path: null,
  },
  {
    icon: groupIcon,
    title: "Undang teman",
    subtitle: "Poin setiap teman memakai kodemu",
    path: "/profile/referral",
  },
];

/**
 * Tab buttons in display order. Both point at one panel whose content is swapped, so a new tab
 * also needs its own branch where the panel is filled; that choice treats whatever is not "store"
 * as the history.
 */
const TABS: readonly (readonly [PointsTab, string])[] = [
  ["store", "Hadiah"],
  ["history", "Riwayat poin"],
];

/** The tab the route's arguments ask for: {"tab": "history"} opens the history. */
export function initialPointsTab(routeName: string | undefined): PointsTab {
  // A missing route name, a missing tab argument and an unknown value such as "coupons" all fall
  // back to the store. The name is checked for undefined first because it is parsed only when
  // there is one.
  return routeName !== undefined && parseRouteName(routeName).query.tab === "history" ? "history" : "store";
}

/**
 * The initial tab only seeds the state below. While the page stays mounted, a new value of this
 * prop does not switch the tab; after that the tab buttons decide.
 */
export const PointsHubPage = observer(function PointsHubPage({ initialTab }: { initialTab: PointsTab }) {
  // The controller can be absent. The page still draws its bar, ways and tabs then, shows a
  // balance of 0 and leaves the tab panel empty.
  const controller = useService(ReferralController);
  const { openNamedRoute } = useNamedRoutes();
  // Kept here and not in the controller, so leaving the page forgets the choice and the next mount
  // starts from the route again.
  const [tab, setTab] = useState<PointsTab>(initialTab);
  // Runs after the first render and again if a different controller arrives. Switching tabs does
  // not reload anything here, because the tab is not among the dependencies.
  useEffect(() => {
    if (!controller) return;
    // The two loads start side by side and neither waits for the other. Each has its own catch, so
    // a failure in one is logged without stopping the other and without leaving an unhandled
    // rejection.
    controller.refreshAll().catch((error: unknown) => log.warn("referral", String(error)));
    // Fills the strip of recent exchanges that the store tab shows; a failure here is logged and
    // is not reported on the page by this effect.
    controller.loadRecentExchanges().catch((error: unknown) => log.warn("referral", String(error)));
  }, [controller]);
  return (
    <div className={styles.page}>
      <PageTopBar title="POIN & HADIAH" />
      <main className={styles.scroll}>
        <div className={styles.head}>
          <div className={styles.balance}>
            <span className={styles.star} aria-hidden="true">
              <Icon icon={starIcon} size={30} />
            </span>
            <span style={scoreTextStyle(undefined, 36)} data-testid="points-balance">
              {controller?.pointsBalance ?? 0}
            </span>
            <span style={appTextStyle(14, "var(--vx-textSecondary)")}>poin</span>
          </div>
        </div>
        <ul className={styles.ways}>
          {WAYS.map((way) => {
            // The row's content is built once and placed either in a button or in a plain block,
            // so both kinds of way look alike except for the chevron.
            const body = (
              <>
                <span className={styles.wayIcon} aria-hidden="true">
                  <Icon icon={way.icon} size={24} />
                </span>
                <span className={styles.wayText}>
                  <span style={appTextStyle(14, undefined, 600)}>{way.title}</span>
                  <span style={appTextStyle(13, "var(--vx-textSecondary)")}>{way.subtitle}</span>
                </span>
                {way.path && <Icon icon={chevronRightIcon} size={20} />}
              </>
            );
            // Copied to a constant so that the check for null below still holds inside the click
            // handler. TypeScript does not carry the narrowing of a mutable property such as
            // way.path into a closure.
            const path = way.path;
            return (
              <li key={way.title}>
                {path ? (
                  <button type="button" className={styles.way} onClick={() => openNamedRoute(path)}>
                    {body}
                  </button>
                ) : (
                  <div className={styles.way}>{body}</div>
                )}
              </li>
            );
          })}
        </ul>
        <div className={styles.tabs} role="tablist" aria-label="Poin dan hadiah">
          {TABS.map(([id, label]) => (
            <button
              key={id}
              type="button"
              role="tab"
              id={`points-tab-${id}`}
              aria-selected={tab === id}
              aria-controls="points-tab-panel"
              className={styles.tab}
              onClick={() => setTab(id)}
            >
              {label}
            </button>
          ))}
        </div>
        <section id="points-tab-panel" role="tabpanel" aria-labelledby={`points-tab-${tab}`}>
          {controller &&
            (tab === "store" ? (
              <RewardsStoreView controller={controller} />
            ) : (
              <PointsHistoryView controller={controller} />
            ))}
        </section>
      </main>
    </div>
  );
});

/**
 * Route entry point: turns the route's name into the starting tab, so the page itself knows
 * nothing of routes as input and can be rendered with a tab directly.
 */
export default function PointsHubRoute({ route }: PageArgs) {
  return <PointsHubPage initialTab={initialPointsTab(route.name)} />;
}
