// What the check-in views take from start-up besides the controller.
import { ServiceToken } from "../../platform/serviceLocator.ts";

export interface CheckinEnv {
  /** Whether the help centre is offered on this site. */
  readonly isHelpOffered: () => boolean;
  /** The signed-in member's phone number, none without one. */
  readonly memberPhone: () => string | null;
  readonly newKey: () => string;
  readonly toast: (message: string) => void;
}

export const CheckinEnvKey = new ServiceToken<CheckinEnv>("CheckinEnv");
