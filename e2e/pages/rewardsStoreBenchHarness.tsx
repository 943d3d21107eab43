// Benchmark page: the rewards store with 120 picture tiles over the local service ("?service="), or
// ("?mode=static") a plain grid of the same tiles without the app's views; `storeBench.scroll()`
// scrolls the page's list for a while and answers the frame times seen.
import { createRoot } from "react-dom/client";
import { PagedResult } from "../../src/core/api/envelope.ts";
import { NavigatorContext } from "../../src/platform/navigator/navigatorContext.ts";
import { ServiceLocator } from "../../src/platform/serviceLocator.ts";
import { ServicesContext } from "../../src/platform/servicesContext.ts";
import { RewardItem } from "../../src/rewards/points/RewardItem.ts";
import { RewardsStoreView } from "../../src/rewards/points/RewardsStoreView.tsx";
import { ReferralController, type ReferralEndpoints } from "../../src/rewards/referral/ReferralController.ts";
import { makeAppNavigator } from "../../src/shell/testNavigator.tsx";
import { ImageLoader } from "../../src/ui/media/imageLoader.ts";
import { applyTheme } from "../../src/ui/theme.ts";
import "../../src/ui/theme.css";

const params = new URLSearchParams(location.search);
const service = params.get("service") ?? "";
/**
 * Only the exact value "static" picks the plain grid; any other value shows the app's view.
 */
const mode = params.get("mode") ?? "app";
const TILES = 120;
const PICTURES = ["rw-pulsa", "rw-jersey", "rw-syal"];

applyTheme("dark");
/**
 * Three pictures take turns, but "?tile=" makes each address different, so the browser treats them
 * as 120 images. Costs go from 100 to 1600: tile 8 has 8 % 7 = 1 and costs 350. Every fourth tile
 * has no `stock` at all, while others can have 0, as tile 9 does, so both cases are on the page.
 */
const rewards = Array.from({ length: TILES }, (_, i) =>
  RewardItem.fromJson({
    id: `rw-${i}`,
    name: `Hadiah ${i + 1}`,
    description: "Hadiah pilihan untuk suporter setia.",
    image_url: `${service}/media/rewards/${PICTURES[i % PICTURES.length]}.svg?tile=${i}`,
    points_cost: 100 + (i % 7) * 250,
    ...(i % 4 === 0 ? {} : { stock: i % 9 }),
  }),
);

/**
 * The list scrolls inside this fixed element and not in the window. Both modes fill it, so
 * `scroll` moves them in the same way.
 */
const scroller = document.createElement("div");
scroller.style.cssText = "position:fixed;inset:0;overflow-y:auto";
document.body.style.margin = "0";
document.getElementById("root")?.appendChild(scroller);

// One string of HTML without React. It reads the same `RewardItem` objects as the app's view, so
// names, costs and pictures agree.
if (mode === "static") {
  scroller.innerHTML = `<div style="display:grid;grid-template-columns:repeat(auto-fill,minmax(140px,1fr));gap:12px;padding:16px">${rewards
    .map(
      (reward) =>
        `<div style="border:1px solid #333;border-radius:12px;overflow:hidden;min-height:310px;color:#eee;font:14px sans-serif"><img src="${reward.imageUrl}" style="width:100%;aspect-ratio:4/3;object-fit:cover;display:block" alt=""><div style="padding:8px">${reward.name}<br>${reward.pointsCost} poin</div><button style="margin:8px;min-height:48px;width:calc(100% - 16px)">Tukar</button></div>`,
    )
    .join("")}</div>`;
} else {
  // The data is answered from memory; of what the tiles show, only the pictures come from the
  // service.
  const api = {
    getReferralRewards: async () => ({ items: rewards, pointsBalance: 900 }),
    getRecentExchanges: async () => [],
    getReferralExchanges: async () => new PagedResult([], 1, 1, 0, null),
  } as unknown as ReferralEndpoints;
  const controller = new ReferralController(api, async () => null);
  // The rewards are in the controller before the view mounts, so the first render already has its
  // tiles.
  await controller.loadRewards();
  const locator = new ServiceLocator();
  locator.put(ImageLoader, new ImageLoader());
  const { navigator } = makeAppNavigator({ locator });
  // The navigator is only handed down through the context, with no view of its own, so this route
  // sets its state but doesn't draw a page.
  navigator.replaceAll("/profile/points");
  createRoot(scroller).render(
    <ServicesContext.Provider value={locator}>
      <NavigatorContext.Provider value={navigator}>
        <RewardsStoreView controller={controller} />
      </NavigatorContext.Provider>
    </ServicesContext.Provider>,
  );
}

/** Scrolls down and back at a steady pace for `ms`, answering the time between successive frames. */
function scroll(ms: number): Promise<number[]> {
  return new Promise((resolve) => {
    const frames: number[] = [];
    let last = performance.now();
    const end = last + ms;
    let direction = 1;
    const step = (now: number) => {
      // The first entry runs from the call to the first frame, which is not a gap between two
      // frames; it is dropped at the end by `slice(1)`.
      frames.push(now - last);
      last = now;
      const max = scroller.scrollHeight - scroller.clientHeight;
      // `scrollTop` can be fractional and stop just short of the maximum, so the last pixel counts
      // as the bottom. Without that margin the list could stay stuck there.
      if (scroller.scrollTop >= max - 1) direction = -1;
      else if (scroller.scrollTop <= 0) direction = 1;
      // The step is per frame, not per second: 40 px is 2400 px/s at 60 Hz, and less when frames
      // are dropped. The browser keeps the value within the range, so overshooting at either end
      // does no harm.
      scroller.scrollTop += direction * 40;
      // Stops at the first frame at or past the end, so the run can last slightly longer than
      // `ms`.
      if (now < end) requestAnimationFrame(step);
      else resolve(frames.slice(1));
    };
    requestAnimationFrame(step);
  });
}

Object.assign(window, { storeBench: { scroll } });
// In app mode React may still be committing the grid at this point, so a test should look for the
// tiles before it calls `scroll`.
document.body.dataset.ready = "true";
