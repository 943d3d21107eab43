// The browser side of the device channel: model, a per-install id, screen wake lock and memory class.
import { DisposableStore } from "./disposables.ts";

export type DeviceMethod = "model" | "id" | "keepScreenOn" | "lowRam";

/** The platform could not do what was asked (a refused wake lock, a failing storage). */
export class DevicePlatformError extends Error {
  override readonly name = "DevicePlatformError";
}

/** This browser has no implementation of the method. */
export class DeviceMethodMissing extends Error {
  override readonly name = "DeviceMethodMissing";
}

/** The native side of the channel "vantorix/device". */
export interface DeviceBridge {
  invoke(method: DeviceMethod, argument?: unknown): Promise<unknown>;
}

/** Where the device id is kept (the preferences). */
export interface DeviceIdStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

export const DEVICE_ID_KEY = "device.id";
const LOW_RAM_GIB = 2;

interface UserAgentData {
  readonly platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platform?: string }>;
}

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

/** What the bridge reads of the browser; tests pass their own. */
export interface BrowserDeviceEnv {
  readonly userAgent: string;
  readonly userAgentData?: UserAgentData;
  /** `navigator.deviceMemory` in GiB; absent where the browser does not tell. */
  readonly deviceMemory?: number;
  readonly wakeLock?: { request(type: "screen"): Promise<WakeLockSentinelLike> };
  readonly document?: Pick<Document, "visibilityState" | "addEventListener" | "removeEventListener">;
  readonly randomUUID: () => string;
}

function browserEnv(): BrowserDeviceEnv {
  const nav = navigator as Navigator & {
    userAgentData?: UserAgentData;
    deviceMemory?: number;
    wakeLock?: BrowserDeviceEnv["wakeLock"];
  };
  return {
    userAgent: nav.userAgent,
    userAgentData: nav.userAgentData,
    deviceMemory: nav.deviceMemory,
    wakeLock: nav.wakeLock,
    document: typeof document === "undefined" ? undefined : document,
    randomUUID: () => crypto.randomUUID(),
  };
}

// "K" is the frozen model of reduced user-agent strings: it tells nothing.
function usableModel(model: string | undefined): string | null {
  const trimmed = model?.trim() ?? "";
  return trimmed && trimmed !== "K" ? trimmed : null;
}

/** The device model named in a user-agent text, e.g. "Pixel 7" from "(Linux; Android 14; Pixel 7)". */
export function modelFromUserAgent(userAgent: string): string | null {
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(userAgent);
  if (android) return usableModel(android[1]);
  const apple = /\((iPhone|iPad|iPod)[;)]/.exec(userAgent);
  return apple ? apple[1] : null;
}

export class BrowserDeviceBridge implements DeviceBridge {
  private readonly disposables = new DisposableStore();
  private wantScreenOn = false;
  private sentinel: WakeLockSentinelLike | null = null;
  private acquiring: Promise<void> | null = null;

  constructor(
    private readonly ids: DeviceIdStore,
    private readonly env: BrowserDeviceEnv = browserEnv(),
  ) {
    const doc = env.document;
    if (doc) {
      // The browser drops a wake lock whenever the page is hidden; take it again on return.
      const onVisible = () => {
        if (doc.visibilityState === "visible" && this.wantScreenOn) this.acquire().catch(() => undefined);
      };
      doc.addEventListener("visibilitychange", onVisible);
      this.disposables.add(() => doc.removeEventListener("visibilitychange", onVisible));
    }
  }

  async invoke(method: DeviceMethod, argument?: unknown): Promise<unknown> {
    switch (method) {
      case "model":
        return this.model();
      case "id":
        return this.deviceId();
      case "keepScreenOn":
        return this.keepScreenOn(argument === true);
      case "lowRam":
        return this.lowRam();
      default:
        throw new DeviceMethodMissing(`no device method "${String(method)}"`);
    }
  }

  private async model(): Promise<string | null> {
    const data = this.env.userAgentData;
    if (data?.getHighEntropyValues) {
      try {
        const model = usableModel((await data.getHighEntropyValues(["model"])).model);
        if (model) return model;
      } catch {
        // fall back to the user-agent text
      }
    }
    return modelFromUserAgent(this.env.userAgent);
  }

  private async deviceId(): Promise<string> {
    try {
      const stored = await this.ids.getString(DEVICE_ID_KEY);
      if (stored) return stored;
      const id = this.env.randomUUID();
      await this.ids.setString(DEVICE_ID_KEY, id);
      return id;
    } catch (error) {
      throw new DevicePlatformError(`device id unavailable: ${String(error)}`);
    }
  }

  private lowRam(): boolean | null {
    const memory = this.env.deviceMemory;
    return typeof memory === "number" && memory > 0 ? memory <= LOW_RAM_GIB : null;
  }

  private async keepScreenOn(on: boolean): Promise<null> {
    if (!this.env.wakeLock) throw new DeviceMethodMissing("screen wake lock unsupported");
    this.wantScreenOn = on;
    if (on) {
      await this.acquire();
    } else {
      const sentinel = this.sentinel;
      this.sentinel = null;
      await sentinel?.release().catch(() => undefined);
    }
    return null;
  }

  private acquire(): Promise<void> {
    // One request at a time: a second lock taken meanwhile would replace the first, which then
    // could never be released.
    this.acquiring ??= this.requestLock().finally(() => {
      this.acquiring = null;
    });
    return this.acquiring;
  }

  private async requestLock(): Promise<void> {
    const wakeLock = this.env.wakeLock;
    if (!wakeLock || (this.sentinel && !this.sentinel.released)) return;
    if (this.env.document && this.env.document.visibilityState !== "visible") return;
    try {
      const sentinel = await wakeLock.request("screen");
      // Turned off while the request was pending.
      if (!this.wantScreenOn) {
        await sentinel.release().catch(() => undefined);
        return;
      }
      this.sentinel = sentinel;
    } catch (error) {
      throw new DevicePlatformError(`wake lock refused: ${String(error)}`);
    }
  }

  dispose(): void {
    this.disposables.dispose();
    this.wantScreenOn = false;
    this.sentinel?.release().catch(() => undefined);
    this.sentinel = null;
  }
}
