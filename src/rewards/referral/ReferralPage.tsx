// "/profile/referral": the member's code card, the points from invitations, and the tabs of codes
// used and friends invited. Everything shown lives in the app-wide controller.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { log } from "../../platform/log.ts";
import { useNavigator } from "../../platform/navigator/navigatorContext.ts";
import { useService } from "../../platform/servicesContext.ts";
import { openNamedRoute } from "../../shell/namedRoutes.ts";
import { PageTopBar } from "../../shell/PageTopBar.tsx";
import { starIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { MyReferralCodeCard } from "./MyReferralCodeCard.tsx";
import { ReferralController } from "./ReferralController.ts";
import { ReferralInviteesTab, ReferralRedeemsTab } from "./ReferralTabs.tsx";
import styles from "./referral.module.css";

/**
 * These ids also build the DOM ids of the tab buttons, such as "referral-tab-codes".
 */
type Tab = "codes" | "friends";

/**
 * The array order is the order of the buttons on screen.
 */
const TABS: readonly (readonly [Tab, string])[] = [
  ["codes", "Kode"],
  ["friends", "Teman"],
];

export const ReferralPage = observer(function ReferralPage() {
  // The service may be absent, hence the `controller?.` reads: the points line then shows 0 and
  // the tab panel stays empty.
  const controller = useService(ReferralController);
  const navigator = useNavigator();
  // Local to the page, so a new visit starts on "codes" again, while the loaded rows live on in
  // the controller.
  const [tab, setTab] = useState<Tab>("codes");
  // Runs on mount and when the controller changes. The lists therefore restart from page 1 on a
  // visit, with rows from the last visit shown until the answers arrive.
  useEffect(() => {
    controller?.refreshAll().catch((error: unknown) => log.warn("referral", String(error)));
  }, [controller]);
  const openPoints = () => {
    openNamedRoute(navigator, "/profile/points");
  };
  // One panel element serves both tabs: both buttons point to the same `aria-controls` id, while
  // `aria-labelledby` follows the choice, for instance "referral-tab-friends". Only the chosen tab
  // is mounted, but switching requests nothing, since `refreshAll` loads both lists.
  return (
    <div className={styles.page}>
      <PageTopBar title="UNDANG TEMAN" />
      <main className={styles.scroll}>
        <MyReferralCodeCard showApply={false} />
        <button type="button" className={styles.pointsRow} onClick={openPoints}>
          <span className={styles.star} aria-hidden="true">
            <Icon icon={starIcon} size={22} />
          </span>
          <span className={styles.grow}>
            Kamu dapat {controller?.overview?.pointsEarned ?? 0} poin dari undangan
          </span>
          <span className={styles.link}>Lihat poin ›</span>
        </button>
        <div className={styles.tabs} role="tablist" aria-label="Undang teman">
          {TABS.map(([id, label]) => (
            <button
              key={id}
              type="button"
              role="tab"
              id={`referral-tab-${id}`}
              aria-selected={tab === id}
              aria-controls="referral-tab-panel"
              className={styles.tab}
              onClick={() => setTab(id)}
            >
              {label}
            </button>
          ))}
        </div>
        <section id="referral-tab-panel" role="tabpanel" aria-labelledby={`referral-tab-${tab}`}>
          {controller &&
            (tab === "codes" ? (
              <ReferralRedeemsTab controller={controller} />
            ) : (
              <ReferralInviteesTab controller={controller} />
            ))}
        </section>
      </main>
    </div>
  );
});

export default function ReferralRoute() {
  return <ReferralPage />;
}
