/*
 * Renders the phone sign-in page with a real navigator and service locator but a faked service,
 * then uses it as a member would, by labels and button names. One test walks from the number to a
 * verified code and back; the other checks how an invalid number is announced. Both wait for the
 * send button first, because the page reads the stored consent asynchronously and keeps the button
 * disabled until then.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, it, vi } from "vitest";
import { systemClock } from "../platform/clock.ts";
import { NavigatorContext, RouteContext } from "../platform/navigator/navigatorContext.ts";
import { ServiceLocator } from "../platform/serviceLocator.ts";
import { ServicesContext } from "../platform/servicesContext.ts";
import { makeAppNavigator } from "../shell/testNavigator.tsx";
import { type AccountsEnv, AccountsEnvKey } from "./AccountsEnv.ts";
import { PhoneSignInPage } from "./PhoneSignInPage.tsx";
import { CONSENT_POLICY_KEY, CURRENT_POLICY_VERSION } from "./policyConsent.ts";
import { fakeAnalytics, fakeApi, memberOf, memoryPrefs } from "./testSignIn.ts";

afterEach(cleanup);

/**
 * The environment has just the members this page needs, hence the cast. Its preferences already
 * hold consent to the current policy version, so the tests don't have to pass through the consent
 * dialog.
 */
function renderPage() {
  const locator = new ServiceLocator();
  const { navigator } = makeAppNavigator({ locator, signedIn: () => false });
  // Makes the sign-in page the current route, which is handed to RouteContext below.
  navigator.pushNamed("/auth/code");
  const api = fakeApi(memberOf({ username: "budi_persija" }));
  const openAfterSignIn = vi.fn();
  const env = {
    api,
    session: { applySession: vi.fn(async () => undefined) },
    analytics: { ...fakeAnalytics(), trackSignUpStart: vi.fn(async () => undefined) },
    prefs: memoryPrefs({ [CONSENT_POLICY_KEY]: CURRENT_POLICY_VERSION }),
    deferred: {},
    referrals: { read: async () => null, markConsumed: async () => undefined },
    deviceId: async () => null,
    clock: systemClock,
    toast: vi.fn(),
    openAfterSignIn,
  } as unknown as AccountsEnv;
  locator.put(AccountsEnvKey, env);
  const route = navigator.current;
  // Narrows the type and stops with a clear message if the push above did not take effect.
  if (!route) throw new Error("no route");
  const view = render(
    <ServicesContext.Provider value={locator}>
      <NavigatorContext.Provider value={navigator}>
        <RouteContext.Provider value={route}>
          <PhoneSignInPage />
        </RouteContext.Provider>
      </NavigatorContext.Provider>
    </ServicesContext.Provider>,
  );
  return { api, openAfterSignIn, view, navigator, locator };
}

it("verifies once when the sixth digit is typed, not before; changing the number keeps the resend wait", async () => {
  const user = userEvent.setup();
  const { api, openAfterSignIn } = renderPage();
  const send = screen.getByRole("button", { name: "Kirim kode" });
  await waitFor(() => expect(send).toBeEnabled());
  await user.type(screen.getByLabelText("Nomor ponsel"), "081234560001");
  await user.click(send);

  const code = await screen.findByRole("textbox", { name: "Kode verifikasi" });
  expect(code).toHaveAttribute("autocomplete", "one-time-code");
  expect(code).toHaveAttribute("inputmode", "numeric");
  // The letter is dropped, which leaves five digits: one short of starting the verification.
  await user.type(code, "12a345");
  expect(code).toHaveValue("12345");
  expect(api.verifyOtp).not.toHaveBeenCalled();
  // The 6 completes the code and verifies it; the 7 no longer fits and must not cause a second
  // request.
  await user.type(code, "67");
  await waitFor(() => expect(openAfterSignIn).toHaveBeenCalledTimes(1));
  expect(api.verifyOtp).toHaveBeenCalledTimes(1);
  expect(api.verifyOtp.mock.calls[0][0].code).toBe("123456");

  // openAfterSignIn is a stub, so the page is still on the code step after the sign-in and can go
  // back.
  await user.click(screen.getByRole("button", { name: "Ganti nomor" }));
  expect(screen.getByLabelText("Nomor ponsel")).toBeInTheDocument();
  // The wait from the first request still applies, so the button is disabled and the click must
  // not ask for another code.
  await user.click(screen.getByRole("button", { name: /Coba lagi dalam \d+ dtk/ }));
  expect(api.requestOtp).toHaveBeenCalledTimes(1);
});

it("ties the number's error to its field and announces it", async () => {
  const user = userEvent.setup();
  renderPage();
  const send = screen.getByRole("button", { name: "Kirim kode" });
  await waitFor(() => expect(send).toBeEnabled());
  const field = screen.getByLabelText("Nomor ponsel");
  await user.type(field, "0712");
  await act(() => user.click(send));
  // getByRole fails on more than one match, so this also proves that the error isn't shown twice,
  // in the field and above the button.
  const alert = screen.getByRole("alert");
  expect(alert).toHaveTextContent("Nomor ponsel tidak valid. Pakai format 08… atau +628….");
  expect(field).toHaveAttribute("aria-invalid", "true");
  expect(field.getAttribute("aria-describedby")).toBe(alert.id);
  expect(field).toHaveAttribute("autocomplete", "tel");
});
