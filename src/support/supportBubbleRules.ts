// Where the help bubble makes sense and for whom.
import { parseRouteName } from "../platform/navigator/routeName.ts";
import { isAuthPath } from "../shell/routePaths.ts";

/** True where help has no place: no route, the support pages, sign-in, the splash and private messages. */
export function isSupportBubbleHidden(name: string | null | undefined): boolean {
  if (name === null || name === undefined) return true;
  const path = parseRouteName(name).path;
  return (
    path === "/support" ||
    path.startsWith("/support/") ||
    isAuthPath(path) ||
    path === "/splash" ||
    path.startsWith("/dm/")
  );
}

export interface BubbleSession {
  readonly member: unknown;
  readonly isSignedIn: boolean;
}

/** A signed-in member to whom the site offers help; false while either service is missing. */
export function shouldShowSupportBubble(
  controller: { readonly available: boolean } | undefined,
  session: BubbleSession | undefined,
): boolean {
  if (!controller || !session) return false;
  return (
    session.member !== null && session.member !== undefined && controller.available && session.isSignedIn
  );
}
