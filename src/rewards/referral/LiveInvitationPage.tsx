// "/r/:code": the landing page of an invitation link. It names the inviter when the code is valid
// (and records the capture through link intake), invites the visitor to register or to watch, and
// shows the broadcasts live now from the live rooms' slot.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ApiService } from "../../core/api/ApiService.ts";
import { log } from "../../platform/log.ts";
import { useNavigator } from "../../platform/navigator/navigatorContext.ts";
import type { ServiceLocator } from "../../platform/serviceLocator.ts";
import { useService, useServices } from "../../platform/servicesContext.ts";
import { siteBrandNameOf } from "../../shell/brandName.ts";
import { openNamedRoute } from "../../shell/namedRoutes.ts";
import { PageTopBar } from "../../shell/PageTopBar.tsx";
import { type PageArgs, ShellRegistry } from "../../shell/ShellRegistry.ts";
import { useShellDeps } from "../../shell/shellContext.ts";
import { openMainTab } from "../../shell/tabNavigation.ts";
import { capsLabelTextStyle, headingTextStyle } from "../../ui/textStyles.ts";
import { FilledButton, OutlinedButton } from "../../ui/views/index.ts";
import { LinkService } from "./LinkService.ts";
import { ReferralApi } from "./ReferralApi.ts";
import type { ReferralCodeInfo } from "./ReferralCodeInfo.ts";
import styles from "./referral.module.css";
import { normalizeReferralCode } from "./referralCodes.ts";

/** The inviter's display name, or none; failures only leave the line out. */
export async function loadInviter(services: ServiceLocator, routeCode: string): Promise<string | null> {
  // A code that does not normalise ends here, without a request.
  const code = normalizeReferralCode(routeCode);
  if (code === null) return null;
  let info: ReferralCodeInfo | null = null;
  try {
    // Through LinkService a valid code is also captured, and its lookup is shared with the link
    // that opened the page. Without that service only the name is fetched.
    const links = services.tryFind(LinkService);
    info = links
      ? await links.lookupAndCapture(code)
      : await new ReferralApi(services.find(ApiService)).lookupReferralCode(code);
  } catch (error) {
    // A failed lookup already comes back from lookupAndCapture as null, so what lands here is an
    // error of the direct API call or of storing the capture.
    log.warn("referral", `inviter lookup failed: ${String(error)}`);
    return null;
  }
  // A valid code may have no owner name, as a campaign code in the tests does; it then shows no
  // line, just like an invalid one.
  return info?.valid && info.ownerDisplayName ? info.ownerDisplayName : null;
}

/**
 * Renders completely at once and adds the inviter line when the answer comes. The lookup started
 * on mount is also what records the capture, so the effect matters even when no name is shown.
 */
export const LiveInvitationPage = observer(function LiveInvitationPage({ code }: { code: string }) {
  const services = useServices();
  const registry = useService(ShellRegistry);
  const navigator = useNavigator();
  const shell = useShellDeps();
  // Null stands both for still loading and for no inviter; the page treats the two alike.
  const [inviter, setInviter] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect only. When the code changes or the page closes, the
    // cleanup turns it false, so a late answer for the old code cannot overwrite the newer name.
    let shown = true;
    void loadInviter(services, code).then((name) => {
      if (shown) setInviter(name);
    });
    return () => {
      shown = false;
    };
  }, [services, code]);
  // Upper-cased here because the headline it goes into is written in capitals.
  const brand = siteBrandNameOf(services).toUpperCase();
  return (
    <div className={styles.page}>
      <PageTopBar />
      <main className={styles.scroll}>
        <section className={styles.invitation} aria-labelledby="invitation-headline">
          <span style={capsLabelTextStyle("var(--vx-accentText)")}>UNDANGAN</span>
          <h1 id="invitation-headline" className={styles.headline} style={headingTextStyle(24)}>
            KAMU DIAJAK NONTON BARENG DI {brand}
          </h1>
          {inviter !== null && (
            <p className={styles.body} data-testid="invitation-inviter">
              Kamu diundang oleh <strong style={{ fontWeight: 700 }}>{inviter}</strong>.
            </p>
          )}
          <p className={styles.body}>
            Daftar gratis, pilih host favorit, dan ikut lobi saat kick-off. Kode undangan otomatis tersimpan
            30 hari.
          </p>
          <FilledButton
            onClick={() => {
              openNamedRoute(navigator, "/auth/register");
            }}
          >
            Daftar sekarang
          </FilledButton>
          <OutlinedButton onClick={() => openMainTab("home", shell)}>Lihat siaran</OutlinedButton>
        </section>
        {registry?.invitationPage.liveRooms?.()}
      </main>
    </div>
  );
});

/**
 * The route entry: it takes the code out of the route's parameters, while the component above
 * takes it as a plain prop and can be rendered without a route, as the tests do.
 */
export default function LiveInvitationRoute({ params }: PageArgs) {
  return <LiveInvitationPage code={params.code ?? ""} />;
}
