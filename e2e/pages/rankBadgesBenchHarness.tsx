// Benchmark page: 200 rank badges at 28 px with the frames table loaded, against 200 plain round
// pictures of the same size, each mounted and laid out in turn; and the share image's render.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { ServiceLocator } from "../../src/platform/serviceLocator.ts";
import { ServicesContext } from "../../src/platform/servicesContext.ts";
import { RankBadge } from "../../src/rewards/ranks/RankBadge.tsx";
import { RankFrameStore } from "../../src/rewards/ranks/RankFrameStore.ts";
import { RankFrameTable } from "../../src/rewards/ranks/RankFrameTable.ts";
import { currentShareColours, renderRankSharePng } from "../../src/rewards/ranks/RankShareCard.ts";
import { RANK_KEYS } from "../../src/rewards/ranks/RankTier.ts";
import { applyTheme } from "../../src/ui/theme.ts";
import "../../src/ui/kit.css";

applyTheme("dark");
const COUNT = 200;
/**
 * An inline picture needs no network. The SVG has to be encoded because the "#" of its colour
 * would otherwise begin the URL's fragment and cut the picture off.
 */
const PICTURE =
  "data:image/svg+xml;utf8," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56"><rect width="56" height="56" fill="#1E88E5"/></svg>',
  );

const locator = new ServiceLocator();
const store = locator.put(RankFrameStore, new RankFrameStore());
// The store is filled by hand before the first mount, with an entry for each rank key, so the
// badges are measured with their frames known.
store.loaded = true;
store.setTable(
  RankFrameTable.fromJson({
    frames: Object.fromEntries(
      RANK_KEYS.map((key) => [key, { url_512: `https://frames.bench.test/${key}.png`, hole: 62 }]),
    ),
  }),
);

const host = document.getElementById("root") as HTMLElement;

/**
 * Mounts a tree in a box of its own, times it and removes it, so `badges` and `plain` each start
 * from the same empty state. The figure covers creating the elements, the commit and the layout,
 * but not painting.
 */
function mountTimed(tree: () => React.ReactNode): number {
  const box = document.createElement("div");
  // At 28 px with a 4 px gap, 13 items fit in a row (13 × 28 + 12 × 4 = 412), so 200 of them fill
  // 16 rows.
  box.style.cssText = "display:flex;flex-wrap:wrap;gap:4px;width:412px";
  host.append(box);
  const root = createRoot(box);
  const start = performance.now();
  // `flushSync` has React commit at once; otherwise the box would still be empty when it is
  // measured on the next line.
  flushSync(() => root.render(tree()));
  box.getBoundingClientRect();
  const took = performance.now() - start;
  root.unmount();
  box.remove();
  return took;
}

/**
 * Built once and used by both measurements. Initials run from A to Z and start over, so item 27
 * has "B"; rank keys start over in the same way.
 */
const items = Array.from({ length: COUNT }, (_, i) => ({
  id: `b${i}`,
  initial: String.fromCharCode(65 + (i % 26)),
  rankKey: RANK_KEYS[i % RANK_KEYS.length],
}));

Object.assign(window, {
  rankBench: {
    // `avatarUrl` is null, so each badge gets only an initial and no picture of a person to load.
    badges: () =>
      mountTimed(() => (
        <ServicesContext.Provider value={locator}>
          {items.map((item) => (
            <RankBadge
              key={item.id}
              rankKey={item.rankKey}
              avatarUrl={null}
              initial={item.initial}
              size={28}
            />
          ))}
        </ServicesContext.Provider>
      )),
    plain: () =>
      mountTimed(() =>
        items.map((item) => (
          <img
            key={item.id}
            src={PICTURE}
            alt={item.initial}
            width={28}
            height={28}
            style={{ borderRadius: "50%", objectFit: "cover" }}
          />
        )),
      ),
    // Times the whole call until its promise settles, including reading the current colours. With
    // `avatarUrl` and `frame` null, no picture is handed to the renderer.
    share: async () => {
      const start = performance.now();
      await renderRankSharePng({
        rankKey: "world_class",
        avatarUrl: null,
        initial: "B",
        percentile: 12,
        brand: "Kelvaro",
        footer: "kelvaro.test",
        frame: null,
        colours: currentShareColours(),
      });
      return performance.now() - start;
    },
  },
});
document.body.dataset.ready = "true";
