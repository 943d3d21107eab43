// The become-a-host card of the hosts directory.
import type { SiteLink } from "../core/SiteLink.ts";
import { useServices } from "../platform/servicesContext.ts";
import { buildWithSiteConfig } from "../shell/buildWithSiteConfig.tsx";
import { openInNewIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { appTextStyle } from "../ui/textStyles.ts";
import { FilledButton } from "../ui/views/Buttons.tsx";
import styles from "./hosts.module.css";

/**
 * Gives the same `link` back through `onOpen` and leaves the opening to the caller. The hint span
 * is hidden from view but still read out as the button's description, because `aria-describedby`
 * may point at hidden elements.
 */
export function HostRecruitmentPanel({ link, onOpen }: { link: SiteLink; onOpen: (link: SiteLink) => void }) {
  // Passed on to `buildWithSiteConfig`, which supplies the site name to the heading. The section
  // is labelled by that heading's id, so the builder must keep returning an element that carries
  // it.
  const services = useServices();
  return (
    <section className={styles.panel} aria-labelledby="host-recruitment-title">
      {buildWithSiteConfig(
        (siteName) => (
          <h2 id="host-recruitment-title" style={appTextStyle(14, undefined, 600)}>
            {`Mau jadi host di ${siteName}?`}
          </h2>
        ),
        services,
      )}
      <p style={{ ...appTextStyle(13, "var(--vx-textSecondary)"), marginTop: 4 }}>
        Siaran bareng penonton, bangun komunitasmu sendiri. Isi formulir pendaftaran, tim kami akan
        menghubungimu.
      </p>
      <FilledButton
        style={{ marginTop: 12, minHeight: 44 }}
        aria-describedby="host-recruitment-hint"
        onClick={() => onOpen(link)}
      >
        {link.label}
        <Icon icon={openInNewIcon} size={18} />
      </FilledButton>
      <span id="host-recruitment-hint" hidden>
        membuka di browser
      </span>
    </section>
  );
}
