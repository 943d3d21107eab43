// Single instances found by type, or by type and a tag such as a match or room id.

/** A key for services that are not class instances (records such as the app info). */
export class ServiceToken<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature are keys
export type ServiceKey<T> = (abstract new (...args: any[]) => T) | ServiceToken<T>;

export interface PutOptions {
  tag?: string;
  /** Permanent entries survive `delete` unless forced; app-wide services are permanent. */
  permanent?: boolean;
}

export interface LazyPutOptions {
  tag?: string;
  /** Re-create from the factory after the instance was deleted. */
  fenix?: boolean;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  fenix: boolean;
  permanent: boolean;
}

function keyOf(type: ServiceKey<unknown>, tag?: string): string {
  return tag === undefined ? type.name : `${type.name}#${tag}`;
}

function disposeInstance(instance: unknown): void {
  const candidate = instance as { dispose?: unknown } | null;
  if (candidate && typeof candidate.dispose === "function") {
    (candidate.dispose as () => void)();
  }
}

export class ServiceLocator {
  // Keyed by constructor identity first so two classes that share a name stay apart.
  private readonly entries = new Map<ServiceKey<unknown>, Map<string, Entry>>();

  private slot(type: ServiceKey<unknown>): Map<string, Entry> {
    let map = this.entries.get(type);
    if (!map) {
      map = new Map();
      this.entries.set(type, map);
    }
    return map;
  }

  put<T>(type: ServiceKey<T>, instance: T, options: PutOptions = {}): T {
    const map = this.slot(type);
    const key = keyOf(type, options.tag);
    const previous = map.get(key);
    if (previous?.instance !== undefined && previous.instance !== instance)
      disposeInstance(previous.instance);
    map.set(key, { instance, fenix: false, permanent: options.permanent ?? false });
    return instance;
  }

  lazyPut<T>(type: ServiceKey<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const map = this.slot(type);
    const key = keyOf(type, options.tag);
    if (map.has(key)) return;
    map.set(key, { factory, fenix: options.fenix ?? false, permanent: false });
  }

  isRegistered<T>(type: ServiceKey<T>, tag?: string): boolean {
    return this.entries.get(type)?.has(keyOf(type, tag)) ?? false;
  }

  find<T>(type: ServiceKey<T>, tag?: string): T {
    const found = this.tryFind(type, tag);
    if (found === undefined) throw new Error(`${keyOf(type, tag)} is not registered`);
    return found;
  }

  tryFind<T>(type: ServiceKey<T>, tag?: string): T | undefined {
    const entry = this.entries.get(type)?.get(keyOf(type, tag));
    if (!entry) return undefined;
    if (entry.instance === undefined && entry.factory) entry.instance = entry.factory();
    return entry.instance as T | undefined;
  }

  /** Removes and disposes the instance; a fenix entry keeps its factory for the next find. */
  delete<T>(type: ServiceKey<T>, tag?: string, options: { force?: boolean } = {}): boolean {
    const map = this.entries.get(type);
    const key = keyOf(type, tag);
    const entry = map?.get(key);
    if (!map || !entry) return false;
    if (entry.permanent && !options.force) return false;
    if (entry.instance !== undefined) disposeInstance(entry.instance);
    if (entry.fenix && entry.factory) entry.instance = undefined;
    else map.delete(key);
    return true;
  }

  /** Disposes every instance it holds and forgets every entry; start-up ends with this. */
  reset(): void {
    // One instance may sit under two keys (a class and the narrow view a lower layer asks for).
    const instances = new Set<unknown>();
    for (const map of this.entries.values()) {
      for (const entry of map.values()) if (entry.instance !== undefined) instances.add(entry.instance);
    }
    for (const instance of instances) disposeInstance(instance);
    this.entries.clear();
  }
}
