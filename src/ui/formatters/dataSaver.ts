import { SettingsController } from "../../accounts/SettingsController.ts";
import { locator } from "../../platform/serviceLocator.ts";

/** True when the settings controller is registered and its data-saver mode is always. */
export function isDataSaverAlways(): boolean {
  return locator.tryFind(SettingsController)?.isDataSaverAlways ?? false;
}
