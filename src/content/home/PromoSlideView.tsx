// A promo slide: its image, or its title on the card colour; with a link it is a button that opens it.
import type { ReactNode } from "react";
import { useServices } from "../../platform/servicesContext.ts";
import { appSiteLinkDeps, openSiteLink } from "../../shell/linkRouting.ts";
import { appTextStyle } from "../../ui/textStyles.ts";
import { NetworkImageView } from "../../ui/views/NetworkImageView.tsx";
import type { PromoSlide } from "./HomeSlide.ts";
import styles from "./homeSlides.module.css";

/**
 * The slide becomes a button only when it has a link; otherwise it is a plain box, so nothing
 * without an action can be focused or tapped.
 */
export function PromoSlideView({ slide }: { slide: PromoSlide }) {
  const services = useServices();
  // An empty alt text falls back to the title too, not just a missing image.
  const description = slide.image?.alt || slide.title;
  // With a link, the image carries no label of its own because the button is already named by the
  // description. Without a link the image has to carry it. A title slide needs neither, as its
  // text is the name.
  const content: ReactNode = slide.image ? (
    <div style={{ position: "relative", aspectRatio: "0.8", flex: 1 }}>
      <NetworkImageView
        url={slide.image.url}
        fit="cover"
        className={styles.fill}
        semanticLabel={slide.linkUrl ? undefined : description}
        fillConstraints
      />
    </div>
  ) : (
    <div className={styles.promoTitle} style={appTextStyle(20, "var(--vx-textPrimary)", 600)}>
      {slide.title}
    </div>
  );
  // Held in a constant so that the click handler keeps the non-empty value checked on the next
  // line.
  const link = slide.linkUrl;
  if (!link) return <div className={styles.promo}>{content}</div>;
  return (
    <button
      type="button"
      className={styles.promo}
      aria-label={slide.image ? description : undefined}
      onClick={() => openSiteLink(link, appSiteLinkDeps(services))}
    >
      {content}
    </button>
  );
}
