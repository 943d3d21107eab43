// A tab page whose code loads on the tab's first visit.
import { type ComponentType, lazy, Suspense } from "react";
import type { Clock } from "../platform/clock.ts";
import { CenteredSpinner } from "../ui/views/CenteredSpinner.tsx";

type TabPageModule = { default: ComponentType<{ clock?: Pick<Clock, "now"> }> };

export function lazyTabPage(load: () => Promise<TabPageModule>, clock?: Pick<Clock, "now">): ComponentType {
  const Page = lazy(load);
  // Made once, at registration; the shell keeps the one component for the tab.
  // biome-ignore lint/correctness/noComponentHookFactories: a registration-time factory, not a render-time one
  return function LazyTabPage() {
    return (
      <Suspense fallback={<CenteredSpinner />}>
        <Page clock={clock} />
      </Suspense>
    );
  };
}
