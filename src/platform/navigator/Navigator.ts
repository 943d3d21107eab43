import { action, computed, makeObservable, observableShallow } from "mobx";
import type { Disposable } from "../disposables.ts";
import { Emitter } from "../emitter.ts";
import { log } from "../log.ts";
import type { ServiceLocator } from "../serviceLocator.ts";
import { appBackHandlers, type BackHandlers } from "./BackHandlers.ts";
import type { NavigatorObserver } from "./NavigatorObserver.ts";
import type { RouteEntry, RouteParams, RouteTransition } from "./RouteEntry.ts";
import { RouteInstance } from "./RouteInstance.ts";
import { RoutePattern } from "./RoutePattern.ts";
import { RouteScope } from "./RouteScope.ts";
import { isAppRouteName, parseRouteName, withoutTrailingSlash } from "./routeName.ts";

const TAG = "nav";
// Guards that keep redirecting into each other stop here instead of looping.
const MAX_REDIRECTS = 8;

export interface NavigatorOptions {
  /** Matched in order; the first entry whose pattern matches (and accepts the parameters) wins. */
  routes: readonly RouteEntry[];
  /** Opened for a name no entry matches; its name on the stack is its own path. */
  notFound: RouteEntry;
  locator: ServiceLocator;
  observers?: readonly NavigatorObserver[];
  /** Told the current route name after every change. */
  onRouting?: (name: string) => void;
  /** Asked before the top page on system back; the app's own by default. */
  backHandlers?: BackHandlers;
}

interface Resolved {
  name: string;
  path: string;
  params: RouteParams;
  tail: readonly string[];
  entry: RouteEntry;
}

/** A stack of named routes. */
export class Navigator {
  stack: RouteInstance[] = [];
  private readonly compiled: { entry: RouteEntry; pattern: RoutePattern }[];
  private readonly observers: NavigatorObserver[];
  private readonly routing = new Emitter<string>("nav");
  private nextKey = 1;

  constructor(private readonly options: NavigatorOptions) {
    this.compiled = options.routes.map((entry) => ({
      entry,
      pattern: new RoutePattern(entry.path, entry.acceptsTail ?? false),
    }));
    this.observers = [...(options.observers ?? [])];
    if (options.onRouting) this.routing.listen(options.onRouting);
    makeObservable<Navigator, "pushResolved">(this, {
      stack: observableShallow,
      current: computed,
      pushNamed: action,
      replaceNamed: action,
      replaceAll: action,
      pop: action,
      popUntil: action,
      maybePop: action,
      pushResolved: action,
    });
  }

  get current(): RouteInstance | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  /** Listens to the current route name after every change (the address bar follows it). */
  onRouting(listener: (name: string) => void): Disposable {
    return this.routing.listen(listener);
  }

  /**
   * The entry a name would open, guards not applied. A name that is no in-app path opens nothing;
   * one that matches nothing is tried once more without a trailing "/".
   */
  match(name: string): Resolved {
    if (!isAppRouteName(name)) return this.notFoundResolved();
    const trimmed = withoutTrailingSlash(name);
    return (
      this.matchName(name) ?? (trimmed !== name ? this.matchName(trimmed) : null) ?? this.notFoundResolved()
    );
  }

  private matchName(name: string): Resolved | null {
    const { path, query } = parseRouteName(name);
    for (const { entry, pattern } of this.compiled) {
      const found = pattern.match(path);
      if (!found) continue;
      const params: RouteParams = { ...query, ...found.params };
      if (entry.accepts && !entry.accepts(params, found.tail)) continue;
      return { name, path, params, tail: found.tail, entry };
    }
    return null;
  }

  private notFoundResolved(): Resolved {
    const notFound = this.options.notFound;
    return { name: notFound.path, path: notFound.path, params: {}, tail: [], entry: notFound };
  }

  /** Starts fetching what the route a name would open needs, guards applied; nothing opens. */
  preload(name: string): void {
    try {
      this.resolve(name).entry.preload?.();
    } catch (error) {
      log.warn(TAG, `preload of ${name} failed: ${String(error)}`);
    }
  }

  private resolve(name: string): Resolved {
    let resolved = this.match(name);
    for (let hop = 0; hop < MAX_REDIRECTS; hop++) {
      const target = firstRedirect(resolved);
      if (target === null) return resolved.entry.unbuilt ? this.notFoundResolved() : resolved;
      log.info(TAG, `Redirect to ${target}`);
      resolved = this.match(target);
    }
    log.warn(TAG, `redirect loop stopped at ${resolved.name}`);
    return resolved.entry.unbuilt ? this.notFoundResolved() : resolved;
  }

  private instantiate(resolved: Resolved): RouteInstance {
    const scope = new RouteScope(this.options.locator);
    const route = new RouteInstance(
      this.nextKey++,
      resolved.name,
      resolved.path,
      resolved.params,
      resolved.tail,
      resolved.entry,
      scope,
    );
    for (const binding of resolved.entry.bindings ?? []) binding(scope, route);
    return route;
  }

  private pushResolved(route: RouteInstance): void {
    const previous = this.current;
    this.stack.push(route);
    for (const observer of [...this.observers]) observer.didPush?.(route, previous);
  }

  pushNamed(name: string): RouteInstance {
    const route = this.instantiate(this.resolve(name));
    this.pushResolved(route);
    this.notifyRouting();
    return route;
  }

  /** Replaces the top route. */
  replaceNamed(name: string): RouteInstance {
    const route = this.instantiate(this.resolve(name));
    const old = this.stack.pop();
    this.stack.push(route);
    old?.markClosed();
    for (const observer of [...this.observers]) observer.didReplace?.(route, old);
    this.notifyRouting();
    return route;
  }

  /** Clears the whole stack and opens name. */
  replaceAll(name: string): RouteInstance {
    const route = this.instantiate(this.resolve(name));
    while (this.stack.length > 0) {
      const removed = this.stack.pop() as RouteInstance;
      removed.markClosed();
      for (const observer of [...this.observers]) observer.didRemove?.(removed, this.current);
    }
    this.pushResolved(route);
    this.notifyRouting();
    return route;
  }

  /** Opens name and settles with what the page pops with (undefined when left by back). */
  pushForResult<T>(name: string): Promise<T | undefined> {
    return this.pushNamed(name).closed as Promise<T | undefined>;
  }

  /** Pops the top route, handing `result` to whoever awaits it; the first route stays. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    if (result !== undefined) this.current?.setResult(result);
    this.popOne();
    this.notifyRouting();
    return true;
  }

  private popOne(): void {
    const route = this.stack.pop() as RouteInstance;
    route.markClosed();
    for (const observer of [...this.observers]) observer.didPop?.(route, this.current);
  }

  /** Pops until the top route satisfies the test or it is the first route. */
  popUntil(test: (route: RouteInstance) => boolean): void {
    let popped = false;
    while (this.canPop && !test(this.current as RouteInstance)) {
      this.popOne();
      popped = true;
    }
    if (popped) this.notifyRouting();
  }

  /** System back: the top page may consume it; else the top route pops. False when nothing happened. */
  maybePop(): boolean {
    const top = this.current;
    if (!top) return false;
    if ((this.options.backHandlers ?? appBackHandlers).consume()) return true;
    if (top.consumeBack()) return true;
    return this.pop();
  }

  /** Changes what the address bar shows for a route without changing the route. */
  setAddress(route: RouteInstance, address: string | undefined): void {
    route.address = address;
    if (route === this.current) this.notifyRouting();
  }

  transitionOf(route: RouteInstance): RouteTransition {
    return route.entry.transition ?? "slide";
  }

  private notifyRouting(): void {
    const name = this.current?.name ?? "";
    this.routing.emit(name);
  }
}

function firstRedirect(resolved: Resolved): string | null {
  for (const guard of resolved.entry.guards ?? []) {
    const target = guard.redirect(resolved.name);
    if (target !== null && target !== resolved.name) return target;
  }
  return null;
}
