// Registration point for pages and bindings built by the features: a path of the table whose page
// is not registered here opens "/404". Features (and start-up, for "/splash", the consent page and
// the update page) add theirs before `runRootApp`.
import type { ReactNode } from "react";
import type { RouteBinding } from "../platform/navigator/RouteEntry.ts";
import type { RouteInstance } from "../platform/navigator/RouteInstance.ts";
import type { AuthMode, HubKind, PageName } from "./routeTable.ts";

export interface PageArgs {
  /** The row's parameters after their rules: required and empty-default ones are text, optional may be absent. */
  readonly params: Readonly<Record<string, string | undefined>>;
  /** Path segments after the pattern's own (only the match page accepts them). */
  readonly tail: readonly string[];
  readonly authMode?: AuthMode;
  readonly route: RouteInstance;
}

export type PageFactory = (args: PageArgs) => ReactNode;

export type AppPages = Partial<Record<Exclude<PageName, "MainShellPage">, PageFactory>>;

export interface AppBindings {
  splash?: RouteBinding;
  /** The two shell bindings (home feed and profile tab controllers), on each tab path. */
  shell: RouteBinding[];
  match?: RouteBinding;
  room?: RouteBinding;
  host?: RouteBinding;
  hub?: (kind: HubKind, results: boolean) => RouteBinding;
}

export const featurePages: AppPages = {};
export const featureBindings: AppBindings = { shell: [] };

export function registerPage(name: keyof AppPages, factory: PageFactory): void {
  featurePages[name] = factory;
}
