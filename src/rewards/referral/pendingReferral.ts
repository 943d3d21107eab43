// The referral a sign-up may still claim: the stored capture while no sign-up has used it.
import type { ReferralCaptureStore } from "./ReferralCaptureStore.ts";

export interface PendingReferral {
  readonly code: string | null;
  /** The capture's source by name ("deepLink", "installReferrer", "manual"). */
  readonly source: string | null;
}

const NONE: PendingReferral = Object.freeze({ code: null, source: null });

export async function pendingReferral(store: Pick<ReferralCaptureStore, "read">): Promise<PendingReferral> {
  const capture = await store.read();
  if (!capture || capture.consumed) return NONE;
  return { code: capture.code, source: capture.source };
}
