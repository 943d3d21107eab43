// What the highlight controls read of the session: whether a tap may act, and the member they observe.
import { ServiceToken } from "../../platform/serviceLocator.ts";

export interface EngagementSession {
  /** The access token and the member are both present. */
  readonly isSignedIn: boolean;
  /** Observable: present while a member is signed in. */
  readonly member: unknown;
}

export const EngagementSessionKey = new ServiceToken<EngagementSession>("EngagementSession");
