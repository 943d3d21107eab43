// What the shell reads of services that live above it. Accounts provide them; start-up registers the
// providers under these keys, so the shell never imports a subsystem.
import { ServiceToken } from "../platform/serviceLocator.ts";

/** What the session needs of navigation; the current path is observable, so the account gate follows routes. */
export interface SessionNavigator {
  /** The current route's name (path, maybe with a query), or null before the first route. */
  currentPath(): string | null;
  /** Replaces the whole stack with one route. */
  replaceAll(path: string): void;
  /** Forgets the route the sign-in guard remembered for after sign-in. */
  forgetPendingRoute(): void;
}

/** The session as the guard, the account gate and the top bar see it. */
export interface ShellSession {
  readonly isSignedIn: boolean;
  /** The account-completion overlay holds: the member must add a phone number or e-mail first. */
  readonly needsAccountGate: boolean;
  setNavigator(navigator: SessionNavigator): void;
}

/** The theme setting the root applies and the top bar's toggle switches. */
export interface ThemeSettings {
  readonly resolvedTheme: "light" | "dark";
  setTheme(mode: "light" | "dark"): Promise<void>;
}

export const ShellSessionKey = new ServiceToken<ShellSession>("ShellSession");
export const ThemeSettingsKey = new ServiceToken<ThemeSettings>("ThemeSettings");

/** Link intake's door for links opened inside the app (an invitation link in content). */
export const IncomingLinkKey = new ServiceToken<(url: string) => void>("IncomingLink");
