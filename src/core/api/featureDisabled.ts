// A feature the site switched off answers 404; its controller then shows itself as unavailable.
import { ApiException } from "./ApiException.ts";

/** The two observables such a controller has (MobX boxes or any get/set cell). */
export interface FeatureAvailability {
  readonly available: { set(value: boolean): void };
  readonly value: { set(value: null): void };
}

/** A controller holding plain observable fields instead of boxes. */
export interface FeatureAvailabilityFields {
  setUnavailable(): void;
}

export function handleFeatureDisabled(
  controller: FeatureAvailability | FeatureAvailabilityFields,
  error: unknown,
  anyNotFound = false,
): boolean {
  if (!(error instanceof ApiException) || error.status !== 404) return false;
  if (!anyNotFound && error.code !== "feature_disabled") return false;
  if ("setUnavailable" in controller) controller.setUnavailable();
  else {
    controller.available.set(false);
    controller.value.set(null);
  }
  return true;
}
