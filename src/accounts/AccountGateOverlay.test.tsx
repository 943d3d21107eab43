/*
 * Drives the account gate through a real SessionService and PageWrapper, with only the server
 * calls, navigator and storage replaced. setUp signs a member in and renders a page under the
 * gate; each test then changes the session, the route or the form and checks whether the dialog is
 * there. The cases cover how the gate rises, which routes it leaves free, and how it closes after
 * a verified number, a saved e-mail or a fresh profile.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { type AxiosAdapter, AxiosError } from "axios";
import { observable } from "mobx";
import { observer } from "mobx-react-lite";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../core/api/ApiClient.ts";
import { systemClock } from "../platform/clock.ts";
import { MemorySecureStore } from "../platform/MemorySecureStore.ts";
import { ServiceLocator } from "../platform/serviceLocator.ts";
import { ServicesContext } from "../platform/servicesContext.ts";
import { PageWrapper } from "../shell/PageWrapper.tsx";
import { AccountGateEnvKey } from "./AccountGateEnv.ts";
import { AccountGateOverlay } from "./AccountGateOverlay.tsx";
import { Member } from "./Member.ts";
import { MemberProfile } from "./MemberProfile.ts";
import { PHONE_VERIFIED_CLOSE_MS } from "./PhoneVerifiedView.tsx";
import { SessionService } from "./SessionService.ts";
import { memoryPrefs } from "./testSignIn.ts";

/**
 * The normalized form of the "0812 9999 0003" typed in the verification test; both API calls must
 * receive it this way.
 */
const PHONE = "+6281299990003";

afterEach(() => {
  cleanup();
  // The verification test installs fake timers; without this they would leak into the tests after
  // it.
  vi.useRealTimers();
});

/**
 * The given fields go into both the signed-in member and the profile the server returns, so one
 * argument describes the account on both sides.
 */
async function setUp(member: Record<string, unknown> = {}) {
  const session = new SessionService(new MemorySecureStore(), memoryPrefs(), systemClock);
  // An observable, so setting it acts as a navigation and the gate reacts without a real
  // navigator.
  const path = observable.box("/home");
  session.setNavigator({
    currentPath: () => path.get(),
    replaceAll: () => undefined,
    forgetPendingRoute: () => undefined,
  });
  // The phone is missing and required unless a caller overrides it, so a profile read does not by
  // itself complete the account.
  const profile = (changes: Record<string, unknown> = {}) =>
    MemberProfile.fromJson({ id: "m-1003", phone: null, phone_required: true, ...changes });
  const api = {
    requestPhoneOtp: vi.fn(async () => ({ resendAfter: 30, channel: "wa" })),
    verifyPhoneOtp: vi.fn(async () => profile({ phone: PHONE, phone_required: false })),
    updateProfile: vi.fn(async () => profile({ email: "agus@contoh.test", email_required: false })),
  };
  session.attachApi({
    refreshToken: vi.fn(),
    getProfile: vi.fn(async () => profile(member)),
    logout: vi.fn(),
  });
  await session.applySession({
    token: "at-1",
    refreshToken: "rt-1",
    member: Member.fromJson({ id: "m-1003", phone: "", display_name: "Agus", ...member }),
  });
  const services = new ServiceLocator();
  services.put(AccountGateEnvKey, {
    api,
    session,
    clock: systemClock,
    redeemDeferredReferral: async () => undefined,
    supportUrl: () => null,
    openExternal: () => undefined,
  });
  const slots = { accountGateOverlay: () => <AccountGateOverlay /> };
  // Must be an observer: it reads needsAccountGate during render, and that is what raises and
  // removes the gate when the session changes.
  const Root = observer(() => (
    <PageWrapper accountGate={session.needsAccountGate} slots={slots}>
      <button type="button">Halaman</button>
    </PageWrapper>
  ));
  render(
    <ServicesContext.Provider value={services}>
      <Root />
    </ServicesContext.Provider>,
  );
  return { session, path, api };
}

/**
 * Uses queryByRole, which gives null for a missing dialog, so the tests can also assert that the
 * gate is closed.
 */
const gate = () => screen.queryByRole("dialog", { name: "Lengkapi akun" });

describe("AccountGateOverlay", () => {
  it("rises after a 403 phone_required on a member request, and lets support and help pages through", async () => {
    const { session, path } = await setUp();
    expect(gate()).toBeNull();
    // Stands in for the network. A custom adapter has to reject by itself, because the status
    // check that turns a 403 into an error is part of the built-in adapters.
    const adapter: AxiosAdapter = async (config) => {
      const response = {
        data: { code: "phone_required", message: "Verifikasi nomor WhatsApp dulu." },
        status: 403,
        statusText: "Forbidden",
        headers: {},
        config,
      };
      throw new AxiosError("Forbidden", AxiosError.ERR_BAD_REQUEST, config, null, response);
    };
    const client = new ApiClient({
      baseUrl: "http://api.test",
      appVersion: "1.0.0",
      tokenProvider: session.currentAccessToken,
      refreshTokens: async () => null,
      // The link under test: the client reports the phone_required code and the session raises the
      // gate.
      onPhoneRequired: () => void session.markPhoneRequired(),
      adapter,
    });
    // The caller still gets the 403; raising the gate does not swallow the error.
    await expect(client.get("/member/coins")).rejects.toMatchObject({ status: 403 });
    await waitFor(() => expect(gate()).not.toBeNull());
    expect(screen.getByRole("heading", { name: "Verifikasi nomor WhatsApp" })).toBeInTheDocument();
    // The page stays mounted under the gate but is inert, so it can take neither focus nor clicks.
    expect(screen.getByText("Halaman").closest("[data-layer=page]")).toHaveAttribute("inert");

    // "/supportx" is the edge case: it starts with the same letters as "/support" but is another
    // route, so a plain prefix match would wrongly hide the gate.
    for (const [route, shown] of [
      ["/support/42", false],
      ["/auth/help", false],
      ["/support", false],
      ["/supportx", true],
      ["/profile", true],
    ] as const) {
      act(() => path.set(route));
      // The route is part of the compared pair, so a failure names the route that went wrong.
      expect([route, gate() !== null]).toEqual([route, shown]);
    }
  });

  it("verifies a number, confirms it, and closes itself 2.5 s later", async () => {
    // The fake clock keeps moving with real time, because the findBy queries below poll on timers
    // and would hang on a frozen clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { session, api } = await setUp({ phone_required: true });
    expect(gate()).not.toBeNull();
    fireEvent.change(screen.getByLabelText("Nomor WhatsApp"), { target: { value: "0812 9999 0003abc" } });
    expect(screen.getByLabelText("Nomor WhatsApp")).toHaveValue("0812 9999 0003");
    fireEvent.click(screen.getByRole("button", { name: "Kirim kode" }));
    await screen.findByLabelText("Kode OTP");
    expect(api.requestPhoneOtp).toHaveBeenCalledWith(PHONE);
    expect(screen.getByRole("button", { name: "Kirim ulang dalam 30 detik" })).toBeDisabled();
    // The letter is dropped from "12a3456", which leaves the six digits "123456" that the API call
    // is checked for.
    fireEvent.change(screen.getByLabelText("Kode OTP"), { target: { value: "12a3456" } });
    fireEvent.click(screen.getByRole("button", { name: "Verifikasi" }));
    await screen.findByRole("heading", { name: "Nomor WhatsApp terverifikasi" });
    expect(api.verifyPhoneOtp).toHaveBeenCalledWith(PHONE, "123456");
    expect(screen.getByText("0812 •••• 0003")).toBeInTheDocument();
    // Stops 100 ms before the closing time to show the gate is still up; the next 100 ms reach it
    // exactly.
    await act(() => vi.advanceTimersByTimeAsync(PHONE_VERIFIED_CLOSE_MS - 100));
    expect(gate()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(gate()).toBeNull();
    expect(session.member?.phone).toBe(PHONE);
  });

  it("asks for an e-mail when only the e-mail is missing, and closes once it is saved", async () => {
    const { session, api } = await setUp({ email_required: true });
    expect(screen.getByRole("heading", { name: "Lengkapi email" })).toBeInTheDocument();
    // Saving the empty field first shows that the check runs before the request and that the form
    // can be used again afterwards.
    fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
    expect(await screen.findByText("Masukkan email yang valid.")).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText("Email"), { target: { value: "Agus@Contoh.test" } });
    fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
    await waitFor(() => expect(gate()).toBeNull());
    expect(api.updateProfile).toHaveBeenCalledWith({ email: "agus@contoh.test" });
    expect([session.member?.email, session.member?.emailRequired]).toEqual(["agus@contoh.test", false]);
  });

  it("closes when the profile read at its start says the account is complete", async () => {
    const { session } = await setUp({ phone_required: true });
    expect(gate()).not.toBeNull();
    // The server answers the profile read with the number already verified elsewhere.
    (session.api as { getProfile: () => Promise<MemberProfile> }).getProfile = async () =>
      MemberProfile.fromJson({ id: "m-1003", phone: PHONE, phone_required: false });
    // Wrapped in act so that the redraw caused by the new profile is finished before the gate is
    // looked up.
    await act(() => session.refreshProfile());
    expect(gate()).toBeNull();
  });
});
