/*
 * Renders the panel with a real session and a fake API, then walks from the phone step to the code
 * step. The same run is made with a locked and an editable number, and checks which number reaches
 * the API and whether the member may pick another. Services go through a locator in context, as
 * the panel looks them up there. Cleanup after each case unmounts the panel, so the next one finds
 * only its own fields.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { systemClock } from "../platform/clock.ts";
import { MemorySecureStore } from "../platform/MemorySecureStore.ts";
import { ServiceLocator } from "../platform/serviceLocator.ts";
import { ServicesContext } from "../platform/servicesContext.ts";
import { AccountGateEnvKey } from "./AccountGateEnv.ts";
import { Member } from "./Member.ts";
import { MemberProfile } from "./MemberProfile.ts";
import { SessionService } from "./SessionService.ts";
import { memoryPrefs } from "./testSignIn.ts";
import { WhatsAppVerifyPanel } from "./WhatsAppVerifyPanel.tsx";

afterEach(cleanup);

const PHONE = "+6285712340002";

async function setUp(readOnlyPhone: boolean) {
  const session = new SessionService(new MemorySecureStore(), memoryPrefs(), systemClock);
  // The session must hold the member before the panel renders. The profile returned by
  // `verifyPhoneOtp` uses the same id and number.
  await session.applySession({
    token: "at-1",
    refreshToken: "rt-1",
    member: Member.fromJson({ id: "m-1002", phone: PHONE, display_name: "Siti" }),
  });
  const api = {
    requestPhoneOtp: vi.fn(async (_phone: string) => ({ resendAfter: 30, channel: "wa" })),
    verifyPhoneOtp: vi.fn(async () => MemberProfile.fromJson({ id: "m-1002", phone: PHONE })),
    updateProfile: vi.fn(),
  };
  const services = new ServiceLocator();
  services.put(AccountGateEnvKey, {
    api,
    session,
    clock: systemClock,
    redeemDeferredReferral: async () => undefined,
    supportUrl: () => null,
    openExternal: () => undefined,
  });
  render(
    <ServicesContext.Provider value={services}>
      <WhatsAppVerifyPanel tag="test" initialPhone={PHONE} readOnlyPhone={readOnlyPhone} />
    </ServicesContext.Provider>,
  );
  return { api };
}

describe("WhatsAppVerifyPanel", () => {
  // The stored "+6285712340002" must appear as "085712340002" in both cases. The typed number is
  // then ignored when read-only and sent when editable; the last column is the expected count of
  // change buttons.
  it.each([
    ["read-only", true, "085712340002", 0],
    ["editable", false, "081299990003", 1],
  ])(
    "sends the number as shown when it is %s, and offers another only when editable",
    async (_case, readOnly, sent, changeButtons) => {
      const { api } = await setUp(readOnly);
      const field = screen.getByRole("textbox", { name: "Nomor WhatsApp" });
      expect(field).toHaveValue("085712340002");
      // The event is dispatched straight at the input, so the read-only case also exercises the
      // panel's own guard, not just the browser's refusal to edit.
      fireEvent.change(field, { target: { value: "081299990003" } });
      fireEvent.click(screen.getByRole("button", { name: "Kirim kode" }));
      // Sending is asynchronous, so this waits for the code field before the calls are inspected.
      expect(await screen.findByRole("textbox", { name: "Kode OTP" })).toBeInTheDocument();
      // Dropping the leading 0 leaves "85712340002", which is part of both the local and the "+62"
      // form, so the check does not depend on which one the controller sends.
      expect(api.requestPhoneOtp.mock.calls[0][0]).toContain(sent.slice(1));
      expect(screen.queryAllByRole("button", { name: "Ganti nomor" })).toHaveLength(changeButtons);
    },
  );
});
