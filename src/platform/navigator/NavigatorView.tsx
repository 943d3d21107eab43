import { observer } from "mobx-react-lite";
import { type ReactNode, useRef } from "react";
import type { Navigator } from "./Navigator.ts";
import styles from "./NavigatorView.module.css";
import { NavigatorContext, RouteContext } from "./navigatorContext.ts";
import type { RouteInstance } from "./RouteInstance.ts";
import { ActiveScope } from "./SubtreeActive.tsx";

const transitionClass = { slide: styles.slide, fade: styles.fade, none: "" } as const;

/**
 * Puts something around each page (an error boundary, say); `shown` counts the times the route has
 * come back to the top, so a wrapper can start afresh on each return.
 */
export type PageWrap = (page: ReactNode, route: RouteInstance, shown: number) => ReactNode;

/** Renders every route of the stack; only the top one is shown and takes input, the rest keep their state. */
export const NavigatorView = observer(function NavigatorView({
  navigator,
  wrapPage,
}: {
  navigator: Navigator;
  wrapPage?: PageWrap;
}) {
  // The routes present at the first render appear without a transition.
  const firstKeys = useRef<Set<number> | null>(null);
  if (firstKeys.current === null) firstKeys.current = new Set(navigator.stack.map((r) => r.key));
  const stack = navigator.stack;
  const top = stack[stack.length - 1];
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        {stack.map((route) => (
          <RoutePage
            key={route.key}
            route={route}
            top={route === top}
            wrapPage={wrapPage}
            animation={
              firstKeys.current?.has(route.key) ? "" : transitionClass[navigator.transitionOf(route)]
            }
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
});

function RoutePage({
  route,
  top,
  animation,
  wrapPage,
}: {
  route: RouteInstance;
  top: boolean;
  animation: string;
  wrapPage?: PageWrap;
}) {
  const shown = useShownCount(top);
  const body = <RouteBody route={route} />;
  return (
    <section
      className={`${styles.page} ${animation}`}
      hidden={!top}
      inert={!top}
      aria-hidden={!top || undefined}
      data-route={route.name}
    >
      <RouteContext.Provider value={route}>
        <ActiveScope active={top}>{wrapPage ? wrapPage(body, route, shown) : body}</ActiveScope>
      </RouteContext.Provider>
    </section>
  );
}

function useShownCount(top: boolean): number {
  const seen = useRef({ top, count: 0 });
  if (top && !seen.current.top) seen.current.count += 1;
  seen.current.top = top;
  return seen.current.count;
}

// Built once per route: the page factory must not rerun when the stack around it changes.
function RouteBody({ route }: { route: RouteInstance }) {
  const built = useRef<ReturnType<RouteInstance["entry"]["page"]> | null>(null);
  if (built.current === null) built.current = route.entry.page(route);
  return <>{built.current}</>;
}
