// What the check-in views take from start-up besides the controller.
import { ServiceToken } from "../../platform/serviceLocator.ts";

export interface CheckinEnv {
  /** Whether the help centre is offered on this site. */
  readonly isHelpOffered: () => boolean;
}

export const CheckinEnvKey = new ServiceToken<CheckinEnv>("CheckinEnv");
