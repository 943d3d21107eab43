/*
 * Checks which errors mark a feature as unavailable and what then happens to its controller. The
 * table drives a controller made of MobX boxes through handled and unhandled errors; the last test
 * covers the other controller shape.
 */
import { observable } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "./ApiException.ts";
import { handleFeatureDisabled } from "./featureDisabled.ts";

const failure = (status: number, code: string) => new ApiException({ status, code, message: "x" });

describe("handleFeatureDisabled", () => {
  // Status is tested before code, so a 500 stays unhandled even with feature_disabled and
  // anyNotFound set. The flag only widens which 404 codes count.
  it.each([
    { error: failure(404, "feature_disabled"), anyNotFound: false, handled: true },
    { error: failure(404, "not_found"), anyNotFound: false, handled: false },
    { error: failure(404, "not_found"), anyNotFound: true, handled: true },
    { error: failure(500, "feature_disabled"), anyNotFound: true, handled: false },
    { error: new Error("feature_disabled"), anyNotFound: true, handled: false },
  ])(
    "$error.message $error.status $error.code any=$anyNotFound → $handled",
    ({ error, anyNotFound, handled }) => {
      // Starting from true and 5 lets an unhandled error show as values left untouched.
      const controller = { available: observable.box(true), value: observable.box<number | null>(5) };
      expect(handleFeatureDisabled(controller, error, anyNotFound)).toBe(handled);
      expect([controller.available.get(), controller.value.get()]).toEqual(
        handled ? [false, null] : [true, 5],
      );
    },
  );

  it("calls setUnavailable on controllers with plain fields", () => {
    const setUnavailable = vi.fn();
    expect(handleFeatureDisabled({ setUnavailable }, failure(404, "feature_disabled"))).toBe(true);
    expect(setUnavailable).toHaveBeenCalledTimes(1);
  });
});
