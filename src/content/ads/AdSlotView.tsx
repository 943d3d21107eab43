// An ad in one named placement: empty until there is something to show, one of three layouts by
// format, rotation dots under several items, and an impression only after a second in view.
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { ClockKey, systemClock } from "../../platform/clock.ts";
import { RouteContext } from "../../platform/navigator/navigatorContext.ts";
import { useSubtreeActive } from "../../platform/navigator/SubtreeActive.tsx";
import { useService } from "../../platform/servicesContext.ts";
import { chevronRightIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import srOnly from "../../ui/srOnly.module.css";
import { appTextStyle, capsLabelTextStyle, headingTextStyle } from "../../ui/textStyles.ts";
import boxStyles from "../../ui/views/Boxes.module.css";
import type { AdDecision } from "./AdDecision.ts";
import { AdImpressionTracker } from "./AdImpressionTracker.ts";
import { AdSlotController, effectiveFormat } from "./AdSlotController.ts";
import { AdSlotEnvironment } from "./AdSlotEnvironment.ts";
import styles from "./AdSlotView.module.css";

export interface AdSlotViewProps {
  placement: string;
  pageType: string;
  matchId?: string | null;
  roomId?: string | null;
  hostId?: string | null;
  /** Space around the whole slot (CSS padding); none while the slot is empty. */
  padding?: CSSProperties["padding"];
}

function reducedMotion(): boolean {
  // Where matchMedia is missing, the optional call yields undefined and the answer is false, so
  // the rotation runs.
  return (
    typeof window !== "undefined" && window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true
  );
}

/** The natural size of an image, loaded by the browser. */
function measureImage(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Both handlers are attached before src is set, so the result of the load cannot be missed.
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error(`image failed: ${url}`));
    image.src = url;
  });
}

export function AdSlotView(props: AdSlotViewProps) {
  const tracker = useService(AdImpressionTracker);
  const env = useService(AdSlotEnvironment);
  const clock = useService(ClockKey) ?? systemClock;
  const route = useContext(RouteContext);
  const active = useSubtreeActive();
  const activeRef = useRef(active);
  // Refreshed on each render so the controller's viewable check reads the latest value. As an
  // effect dependency it would rebuild the slot and fetch a new ad whenever the page is covered or
  // uncovered.
  activeRef.current = active;
  const box = useRef<HTMLDivElement>(null);
  // Starts at 0, so nothing counts before the observer's first report. It is a ref because a
  // change of ratio needs no render.
  const inView = useRef(0);
  // Null on the first render, as the controller is built in an effect; until then only the empty
  // wrapper is drawn.
  const [controller, setController] = useState<AdSlotController | null>(null);
  const { placement, pageType, matchId, roomId, hostId } = props;

  useEffect(() => {
    if (!tracker || !env) return;
    // Each change of a dependency disposes the old controller and builds a new one, which fetches
    // again and starts with no counted items.
    const slot = new AdSlotController(
      { placement, pageType, matchId, roomId, hostId },
      {
        tracker,
        clock,
        groups: env.groups,
        group: route ?? env,
        screenWidth: typeof window === "undefined" ? 360 : window.innerWidth,
        reducedMotion,
        // Asked on each tick while an item is usable. All the conditions must hold together, and
        // failing one restarts the second that an impression needs.
        viewable: () =>
          env.foreground() && activeRef.current && box.current !== null && inView.current >= 0.5,
        measure: measureImage,
      },
    );
    // Set before the reply arrives; the body draws an empty slot while the controller is loading.
    setController(slot);
    // A failed fetch is ignored here: the controller stays in its loading state and the slot
    // remains empty.
    slot.load().catch(() => undefined);
    return () => slot.dispose();
  }, [tracker, env, clock, route, placement, pageType, matchId, roomId, hostId]);

  // Kept apart from the controller's effect. The wrapper outlives a change of controller, and a
  // new slot needs the ratio already known, since the observer reports only when a threshold is
  // crossed.
  useEffect(() => {
    const element = box.current;
    if (!env || !element) return;
    const watch = env.observe(element, (ratio) => {
      inView.current = ratio;
    });
    return () => watch.dispose();
  }, [env]);

  return (
    <div ref={box} data-ad-placement={placement}>
      {controller ? <AdSlotBody controller={controller} padding={props.padding} /> : null}
    </div>
  );
}

const AdSlotBody = observer(function AdSlotBody({
  controller,
  padding,
}: {
  controller: AdSlotController;
  padding?: CSSProperties["padding"];
}) {
  // Read inside a MobX observer, so a change of item, index or measured ratio draws the body
  // again.
  const shown = controller.shown;
  // An item whose picture is still being measured stays hidden, so the slot does not open at one
  // height and then jump to another.
  const visible =
    !controller.loading && shown !== null && shown.creative !== null && controller.isUsable(shown);
  if (!visible || !shown) return <div className={`${styles.slot} ${styles.empty}`} />;
  const count = controller.items.length;
  // The index grows without limit, so it is wrapped here for the keys and dots: index 7 of 3 items
  // marks the second dot.
  const current = controller.index % count;
  // The fading wrapper is keyed by position, so React mounts a new one for each change of item
  // instead of altering the old one.
  return (
    <div className={styles.slot} style={{ padding }}>
      <div key={current} className={styles.fade}>
        <AdItemView controller={controller} item={shown} />
      </div>
      {count >= 2 ? (
        <div className={styles.dots}>
          {controller.items.map((item, i) => (
            <button
              key={item.creative?.id ?? i}
              type="button"
              className={styles.dotButton}
              aria-label={`Iklan ${i + 1} dari ${count}`}
              aria-current={i === current ? "true" : undefined}
              onClick={() => controller.showItem(i)}
            >
              <span className={`${styles.dot} ${i === current ? styles.dotOn : ""}`} />
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
});

function spokenLabel(item: AdDecision, fallback: string): string {
  // For an ad by Toko Jersey this gives "Iklan: Toko Jersey"; the text is used without an
  // advertiser, and the placement's label without either.
  return `Iklan: ${item.creative?.advertiserName ?? item.creative?.text ?? fallback}`;
}

function AdItemView({ controller, item }: { controller: AdSlotController; item: AdDecision }) {
  const creative = item.creative;
  if (!creative) return null;
  const spec = controller.spec;
  const label = spokenLabel(item, spec.label);
  // Passes the item that was drawn, so the tap is reported for what the user saw and not for
  // whatever the controller shows by then.
  const tap = () => controller.click(item);
  const format = effectiveFormat(controller.inputs.placement, creative);
  if (format === "text") {
    // The visible label and text are hidden from screen readers, because the spoken label already
    // names the ad and they would repeat it.
    return (
      <button type="button" className={styles.strip} onClick={tap}>
        <span className={srOnly.srOnly}>{`${label}. `}</span>
        <span className={styles.stripLabel} aria-hidden="true" style={capsLabelTextStyle()}>
          {spec.label}
        </span>
        {creative.assetUrl ? <img className={styles.stripImage} src={creative.assetUrl} alt="" /> : null}
        <span className={styles.clamp2} aria-hidden="true" style={appTextStyle(13)}>
          {creative.text ?? creative.advertiserName ?? ""}
        </span>
      </button>
    );
  }
  // Null for an item without a picture; one with a picture reaches this point only once its ratio
  // is known.
  const ratio = controller.ratioOf(item);
  if (format === "native") {
    const advertiser = creative.advertiserName;
    // The header sits outside the button, so a tap on it does not open the ad. The picture has an
    // empty alt because the card's spoken label names the ad.
    return (
      <div>
        <p className={styles.nativeHeader} style={appTextStyle(12)}>
          {spec.label.toUpperCase()}
          {advertiser ? ` · ${advertiser}` : ""}
        </p>
        <AdCard label={label} onTap={tap}>
          {creative.assetUrl && ratio ? <AdImageBox url={creative.assetUrl} ratio={ratio} alt="" /> : null}
          {creative.text ? (
            <span className={styles.nativeText} aria-hidden="true">
              <span className={styles.clamp4} style={appTextStyle(14, undefined, 600)}>
                {creative.text}
              </span>
              <span style={appTextStyle(12, "var(--vx-textSecondary)")}>
                {advertiser ? `${advertiser} · ` : ""}
                <span className={styles.more}>Selengkapnya →</span>
              </span>
            </span>
          ) : null}
        </AdCard>
      </div>
    );
  }
  // The text moves to this row only when a picture fills the card. Without a picture the text
  // already stands in its place, and the row stays blank unless there is an advertiser.
  const byLine = creative.advertiserName ?? (creative.assetUrl ? creative.text : null) ?? "";
  // With no picture, the text fills a box of the placement's proportions, 360 / 100 for
  // content.inline.
  return (
    <AdCard label={label} onTap={tap}>
      {creative.assetUrl && ratio ? (
        <AdImageBox url={creative.assetUrl} ratio={ratio} alt={creative.text ?? ""} />
      ) : (
        <span
          className={styles.textPicture}
          aria-hidden="true"
          style={{ ...headingTextStyle(20), aspectRatio: `${spec.width} / ${spec.height}` }}
        >
          {creative.text ?? ""}
        </span>
      )}
      <span className={styles.labelRow} aria-hidden="true">
        <span className={styles.chip} style={capsLabelTextStyle()}>
          {spec.label}
        </span>
        <span className={styles.clamp2} style={appTextStyle(13)}>
          {byLine}
        </span>
        <span className={styles.open} style={appTextStyle(13, undefined, 600)}>
          Buka
          <Icon icon={chevronRightIcon} size={16} />
        </span>
      </span>
    </AdCard>
  );
}

/**
 * The kit's tappable card, named by its content: the spoken label comes first (read, not shown),
 * then what the picture says, so the name holds everything the card shows.
 */
function AdCard({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  // The label ends in a full stop and a space, so it stays apart from the content that follows in
  // the button's name.
  return (
    <button type="button" className={boxStyles.tapCard} onClick={onTap}>
      <span className={srOnly.srOnly}>{`${label}. `}</span>
      {children}
    </button>
  );
}

/** The picture at its ratio; a very wide one keeps at least 64 px (or a quarter of the width). */
function AdImageBox({ url, ratio, alt }: { url: string; ratio: number; alt: string }) {
  // cqw is a share of the container's width. At 360 px a ratio of 6 would give 60 px, so the floor
  // min(64, 90) raises it to 64; at 200 px a ratio of 8 gives 25 px, raised to 50. At a ratio of 4
  // both formulas give a quarter of the width, so the height does not jump there.
  const height =
    ratio <= 4 ? `calc(100cqw / ${ratio})` : `max(calc(100cqw / ${ratio}), min(64px, calc(100cqw / 4)))`;
  // The height is handed to the stylesheet as a custom property. Spans set to block are used
  // because a button may hold only inline-level content such as spans, not divs.
  return (
    <span className={styles.imageBox} style={{ display: "block" }}>
      <span
        className={styles.imageBoxInner}
        style={{ display: "block", ["--ad-box-height" as string]: height }}
      >
        <img className={styles.image} src={url} alt={alt} />
      </span>
    </span>
  );
}
