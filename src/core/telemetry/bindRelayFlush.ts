// Flushes the relay when the app goes to the background, as a keepalive request so the last batch
// survives the page closing.
import type { AppLifecycle } from "../../platform/appLifecycle.ts";
import { type Disposable, DisposableStore } from "../../platform/disposables.ts";
import type { EventRelay } from "./EventRelay.ts";

export function bindRelayFlush(
  relay: Pick<EventRelay, "flush">,
  lifecycle: Pick<AppLifecycle, "onBackground">,
  target: Pick<Window, "addEventListener" | "removeEventListener"> = window,
): Disposable {
  const store = new DisposableStore();
  const flush = () => void relay.flush({ keepalive: true });
  store.add(lifecycle.onBackground(flush));
  // A page closed while already hidden makes no background transition; pagehide still fires.
  target.addEventListener("pagehide", flush);
  store.add(() => target.removeEventListener("pagehide", flush));
  return store;
}
