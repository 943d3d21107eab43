/*
 * Puts typed questions to the device bridge and turns its expected failures into quiet defaults.
 * Each public method goes through `call`, which picks between the bridge's answer and the
 * fallback; the reading methods then check the answer's type.
 */
import { type DeviceBridge, DeviceMethodMissing, DevicePlatformError } from "../platform/device.ts";

export const DEVICE_CHANNEL = "vantorix/device";

function isChannelFailure(error: unknown): boolean {
  return error instanceof DevicePlatformError || error instanceof DeviceMethodMissing;
}

/**
 * The app's device channel. A platform error or a missing implementation gives the documented
 * fallback; any other error is the caller's.
 */
export class DeviceChannel {
  readonly name = DEVICE_CHANNEL;

  constructor(private readonly bridge: DeviceBridge | null) {}

  private async call<T>(method: Parameters<DeviceBridge["invoke"]>[0], fallback: T, argument?: unknown) {
    if (!this.bridge) return { value: fallback };
    try {
      // Awaiting here keeps a rejection inside this `try`. The cast checks nothing at run time, so
      // callers test the value themselves.
      return { value: (await this.bridge.invoke(method, argument)) as T | null | undefined };
    } catch (error) {
      if (isChannelFailure(error)) return { value: fallback };
      throw error;
    }
  }

  async model(): Promise<string | null> {
    const { value } = await this.call<string | null>("model", null);
    return typeof value === "string" ? value : null;
  }

  async deviceId(): Promise<string | null> {
    const { value } = await this.call<string | null>("id", null);
    return typeof value === "string" ? value : null;
  }

  async keepScreenOn(on: boolean): Promise<void> {
    await this.call<null>("keepScreenOn", null, on);
  }

  async isLowRam(): Promise<boolean> {
    const { value } = await this.call<boolean>("lowRam", false);
    // Null, undefined or a non-boolean such as 1 all count as not low.
    return value === true;
  }
}
