// The device registration endpoints of push, over the app's one `ApiService`.
import type { ApiService } from "../api/ApiService.ts";

export interface PushDevicesApi {
  /** POST "/member/devices": the device fields, the token, the platform and the wanted topics. */
  registerDevice(token: string, topics: readonly string[]): Promise<void>;
  /** DELETE "/member/devices" with a bearer captured before the session may have ended. */
  releaseDevice(token: string, bearer: string): Promise<void>;
}

export class PushApi implements PushDevicesApi {
  constructor(private readonly api: ApiService) {}

  async registerDevice(token: string, topics: readonly string[]): Promise<void> {
    const body = { ...(await this.api.deviceFields()), fcm_token: token, platform: "android", topics };
    await this.api.client.post("/member/devices", body);
  }

  async releaseDevice(token: string, bearer: string): Promise<void> {
    await this.api.client.requestWithToken("DELETE", "/member/devices", { fcm_token: token }, bearer);
  }
}
