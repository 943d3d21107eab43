// Sheets and dialogs opened from code that awaits their answer, each an entry above the route it
// was opened over. System Back, Esc, the backdrop and dragging the sheet down close the top one
// with no result; leaving the route underneath closes every entry opened over it.
import { action, makeObservable, observable, observableShallow } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { type Disposable, DisposableStore } from "../platform/disposables.ts";
import { log } from "../platform/log.ts";
import { appBackHandlers } from "../platform/navigator/BackHandlers.ts";
import { Navigator } from "../platform/navigator/Navigator.ts";
import { NavigatorContext, RouteContext } from "../platform/navigator/navigatorContext.ts";
import type { RouteInstance } from "../platform/navigator/RouteInstance.ts";
import type { ServiceLocator } from "../platform/serviceLocator.ts";
import { BottomSheet } from "../ui/views/BottomSheet.tsx";
import { ModalDialog } from "../ui/views/ModalDialog.tsx";

export type CloseRoute<T> = (result?: T) => void;

export interface AppSheetOptions {
  /** The sheet's accessible name. */
  readonly label: string;
  /** Largest share of the screen height, 0..1. */
  readonly maxHeight?: number;
}

export interface AppDialogOptions {
  readonly title: string;
  /** False keeps Esc and the backdrop from closing it (its own buttons answer). */
  readonly dismissible?: boolean;
}

interface OpenEntry {
  readonly id: number;
  readonly kind: "sheet" | "dialog";
  readonly route: RouteInstance;
  readonly render: (close: CloseRoute<unknown>) => ReactNode;
  readonly sheet?: AppSheetOptions;
  readonly dialog?: AppDialogOptions;
  readonly close: CloseRoute<unknown>;
}

/** The open sheets and dialogs, oldest first; one per app, found through the locator. */
export class AppSheetStack implements Disposable {
  entries: OpenEntry[] = [];
  hosts = 0;
  private nextId = 1;
  private readonly disposables = new DisposableStore();

  constructor(navigator: Navigator) {
    makeObservable<this, "remove">(this, { entries: observableShallow, hosts: observable, remove: action });
    // A sheet belongs to the route it was opened over: once that route is gone, so is the sheet.
    this.disposables.add(
      navigator.onRouting(() => {
        try {
          for (const entry of [...this.entries]) if (!navigator.stack.includes(entry.route)) entry.close();
        } catch (error) {
          log.error("nav", `closing sheets after a route change failed: ${String(error)}`);
        }
      }),
    );
  }

  get isOpen(): boolean {
    return this.entries.length > 0;
  }

  get top(): OpenEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Returns the detach function; without a host nothing is on screen to show a sheet in. */
  attachHost(): () => void {
    action(() => {
      this.hosts += 1;
    })();
    return action(() => {
      this.hosts -= 1;
    });
  }

  open<T>(
    kind: "sheet" | "dialog",
    route: RouteInstance,
    render: (close: CloseRoute<T>) => ReactNode,
    options: { sheet?: AppSheetOptions; dialog?: AppDialogOptions },
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      let done = false;
      const back = appBackHandlers.addBackHandler(() => {
        if (this.top !== entry) return false;
        entry.close();
        return true;
      });
      const entry: OpenEntry = {
        id: this.nextId++,
        kind,
        route,
        render: render as (close: CloseRoute<unknown>) => ReactNode,
        ...options,
        close: (result?: unknown) => {
          if (done) return;
          done = true;
          back.dispose();
          this.remove(entry);
          resolve(result as T | undefined);
        },
      };
      action(() => {
        this.entries = [...this.entries, entry];
      })();
    });
  }

  /** Closes the top entry with the result; false when none is open. */
  closeTop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    top.close(result);
    return true;
  }

  private remove(entry: OpenEntry): void {
    this.entries = this.entries.filter((other) => other !== entry);
  }

  dispose(): void {
    this.disposables.dispose();
    for (const entry of [...this.entries]) entry.close();
  }
}

/** The app's stack of sheets, made the first time anybody asks once the navigator stands. */
export function appSheetStack(locator: ServiceLocator): AppSheetStack | null {
  const existing = locator.tryFind(AppSheetStack);
  if (existing) return existing;
  const navigator = locator.tryFind(Navigator);
  if (!navigator) return null;
  return locator.put(AppSheetStack, new AppSheetStack(navigator), { permanent: true });
}

/** Where a sheet opens: the page on top of the navigator, and the stack that draws above it. */
export interface AppContext {
  readonly locator: ServiceLocator;
  readonly navigator: Navigator;
  readonly route: RouteInstance;
  readonly sheets: AppSheetStack;
}

/** The current page's context, or null while no page is shown (nothing can be opened then). */
export function currentAppContext(locator: ServiceLocator): AppContext | null {
  const sheets = appSheetStack(locator);
  const navigator = locator.tryFind(Navigator);
  const route = navigator?.current;
  if (!sheets || !navigator || !route || sheets.hosts === 0) return null;
  return { locator, navigator, route, sheets };
}

/** A bottom sheet over the current page; settles with what it was closed with (undefined when dismissed). */
export function showAppSheet<T>(
  context: AppContext,
  render: (close: CloseRoute<T>) => ReactNode,
  options: AppSheetOptions,
): Promise<T | undefined> {
  return context.sheets.open("sheet", context.route, render, { sheet: options });
}

/** A dialog over the current page; settles with what it was closed with (undefined when dismissed). */
export function showAppDialog<T>(
  context: AppContext,
  render: (close: CloseRoute<T>) => ReactNode,
  options: AppDialogOptions,
): Promise<T | undefined> {
  return context.sheets.open("dialog", context.route, render, { dialog: options });
}

/** Closes the top sheet or dialog with the result, else pops the top route with it. */
export function closeTopRoute(context: AppContext, result?: unknown): boolean {
  if (context.sheets.closeTop(result)) return true;
  return context.navigator.pop(result);
}

/** Draws the open sheets and dialogs above every page; mounted once by the root. */
export const AppSheetHost = observer(function AppSheetHost({
  sheets,
  navigator,
}: {
  sheets: AppSheetStack;
  navigator: Navigator;
}) {
  useAttach(sheets);
  const entries = sheets.entries;
  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry) => (
        <RouteContext.Provider key={entry.id} value={entry.route}>
          {entry.kind === "sheet" ? (
            <BottomSheet
              label={entry.sheet?.label ?? ""}
              maxHeight={entry.sheet?.maxHeight}
              onClose={() => entry.close()}
            >
              {entry.render(entry.close)}
            </BottomSheet>
          ) : (
            <ModalDialog
              open
              title={entry.dialog?.title ?? ""}
              onClose={entry.dialog?.dismissible === false ? undefined : () => entry.close()}
            >
              {entry.render(entry.close)}
            </ModalDialog>
          )}
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
});

function useAttach(sheets: AppSheetStack): void {
  useEffect(() => sheets.attachHost(), [sheets]);
}
