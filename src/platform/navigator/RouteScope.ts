import type { LazyPutOptions, PutOptions, ServiceKey, ServiceLocator } from "../serviceLocator.ts";

// Registrations shared by several routes (the same match opened twice) are counted, so the
// controller is deleted only when the last route holding it leaves the stack.
const holders = new WeakMap<ServiceLocator, Map<ServiceKey<unknown>, Map<string, number>>>();

function counts(locator: ServiceLocator, type: ServiceKey<unknown>): Map<string, number> {
  let byType = holders.get(locator);
  if (!byType) {
    byType = new Map();
    holders.set(locator, byType);
  }
  let byTag = byType.get(type);
  if (!byTag) {
    byTag = new Map();
    byType.set(type, byTag);
  }
  return byTag;
}

interface Held {
  type: ServiceKey<unknown>;
  tag: string | undefined;
}

/** The route-scoped registrations of one route, released when the route leaves the stack. */
export class RouteScope {
  private readonly held: Held[] = [];
  private disposed = false;

  constructor(readonly locator: ServiceLocator) {}

  put<T>(type: ServiceKey<T>, instance: T, options: Omit<PutOptions, "permanent"> = {}): T {
    this.locator.put(type, instance, options);
    this.hold(type, options.tag);
    return instance;
  }

  lazyPut<T>(type: ServiceKey<T>, factory: () => T, options: LazyPutOptions = {}): void {
    this.locator.lazyPut(type, factory, options);
    this.hold(type, options.tag);
  }

  private hold(type: ServiceKey<unknown>, tag: string | undefined): void {
    if (this.disposed) return;
    if (this.held.some((h) => h.type === type && h.tag === tag)) return;
    this.held.push({ type, tag });
    const map = counts(this.locator, type);
    const key = tag ?? "";
    map.set(key, (map.get(key) ?? 0) + 1);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const { type, tag } of this.held.reverse()) {
      const map = counts(this.locator, type);
      const key = tag ?? "";
      const left = (map.get(key) ?? 1) - 1;
      if (left > 0) {
        map.set(key, left);
        continue;
      }
      map.delete(key);
      this.locator.delete(type, tag);
    }
    this.held.length = 0;
  }
}
