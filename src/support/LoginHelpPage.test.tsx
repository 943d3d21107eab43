/*
 * Drives the login help page through a real navigator, with the help request and the opening of
 * links replaced by fakes. Each test shows the page with its own reply or failure, lets the
 * promises settle, then clicks by accessible name and checks the text, the link or the route that
 * results. Replies go through the same JSON parser as the app's, so the tests cover the field
 * names too.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "../platform/navigator/NavigatorView.tsx";
import { makeAppNavigator, standInRegistry } from "../shell/testNavigator.tsx";
import { LoginHelp } from "./LoginHelp.ts";
import { LoginHelpView } from "./LoginHelpPage.tsx";
import type { LoginHelpDeps } from "./LoginHelpPageState.ts";

afterEach(cleanup);

/**
 * Overrides replace whole top-level fields. Passing contact with just an email therefore drops the
 * WhatsApp number as well.
 */
const reply = (overrides: Record<string, unknown> = {}) =>
  LoginHelp.fromJson({
    tips: [
      { key: "forgot_password", title: "Lupa kata sandi", steps: [] },
      { key: "otp", title: "Kode tidak datang", steps: ["Cek nomor.", "Kirim ulang."] },
    ],
    contact: { whatsapp: "+62 812-3456-7890", email: "cs@kelvaro.test" },
    whatsapp_text: "Halo CS",
    ...overrides,
  });

/**
 * Lets the page's chunk, its help request and the renders they cause all settle. Everything here
 * resolves through promises, so act's drain is enough and no wait is bounded by wall-clock time
 * (which a loaded machine can exceed).
 */
async function settle(work: () => void = () => {}): Promise<void> {
  await act(async () => work());
}

/**
 * Mounts the page as a guest at its route and returns the navigator along with the list of opened
 * links. That list fills only through the default opener; a test that passes its own leaves it
 * empty.
 */
async function show(deps: Partial<LoginHelpDeps> & { help?: LoginHelp | Error }) {
  const registry = standInRegistry();
  const opened: string[] = [];
  const full: LoginHelpDeps = {
    getLoginHelp:
      deps.getLoginHelp ??
      (async () => {
        // An Error given as help makes the request reject, which leads to the failed state.
        if (deps.help instanceof Error) throw deps.help;
        return deps.help ?? reply();
      }),
    openExternalUrl:
      deps.openExternalUrl ??
      ((url) => {
        opened.push(url);
        return true;
      }),
  };
  // Replaces the route's page with the view and these fakes, so no API service is needed.
  registry.registerPage("LoginHelpPage", async () => ({ default: () => <LoginHelpView deps={full} /> }));
  const app = makeAppNavigator({ registry, signedIn: () => false });
  // The route is set before the first render, so the navigator view starts on the help page.
  act(() => void app.navigator.replaceAll("/auth/help"));
  await settle(() => void render(<NavigatorView navigator={app.navigator} />));
  return { ...app, opened };
}

describe("LoginHelpPage", () => {
  it("opens a tip to its numbered steps, and the reset tip to its button", async () => {
    const t = await show({});
    expect(screen.getByRole("heading", { name: "Tidak bisa masuk?" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Kode tidak datang" }));
    expect(screen.getByText("1. Cek nomor.")).toBeTruthy();
    expect(screen.getByText("2. Kirim ulang.")).toBeTruthy();
    // Each tile keeps its own open state, so the first tip stays open. This one has no steps, and
    // its body holds just the reset button.
    fireEvent.click(screen.getByRole("button", { name: "Lupa kata sandi" }));
    act(() => fireEvent.click(screen.getByRole("button", { name: "Atur ulang kata sandi" })));
    expect(t.navigator.current?.name).toBe("/auth/forgot");
  });

  it("opens WhatsApp with the digits and the text, and says so when it cannot", async () => {
    const t = await show({});
    fireEvent.click(screen.getByRole("button", { name: "Chat CS via WhatsApp" }));
    // The link is opened before the handler first awaits anything, so it is already recorded when
    // the click returns. The plus, blank and hyphens of the number are gone, and the blank in the
    // text is encoded as %20.
    expect(t.opened).toEqual(["https://wa.me/6281234567890?text=Halo%20CS"]);
    // Two mounted pages would both match the button's name, and the lookup by role throws on more
    // than one match.
    cleanup();
    await show({ openExternalUrl: () => false });
    await settle(() => fireEvent.click(screen.getByRole("button", { name: "Chat CS via WhatsApp" })));
    expect(screen.getByText("WhatsApp tidak bisa dibuka. Coba lewat email.")).toBeTruthy();
  });

  it("links the mail draft; an empty text gives no WhatsApp query and an empty body", async () => {
    const t = await show({ help: reply({ whatsapp_text: "" }) });
    const mail = screen.getByRole("link", { name: "Email cs@kelvaro.test" });
    // The empty text still leaves "body=" in the mail link, while the WhatsApp link below loses
    // its whole query.
    expect(mail.getAttribute("href")).toBe("mailto:cs@kelvaro.test?subject=Tidak%20bisa%20masuk&body=");
    fireEvent.click(screen.getByRole("button", { name: "Chat CS via WhatsApp" }));
    expect(t.opened).toEqual(["https://wa.me/6281234567890"]);
  });

  it.each([
    "cs@kelvaro.test?bcc=eve@evil.test",
    "cs@kelvaro.test\nBcc: eve@evil.test",
    "cs@kelvaro.test&cc=x@y",
    "a b@c",
  ])("offers no mail button for %j", async (email) => {
    // The WhatsApp number is missing here as well, so turning down the address leaves no channel
    // and the notice appears.
    await show({ help: reply({ contact: { email } }) });
    expect(screen.getByText("Kontak CS belum tersedia untuk situs ini.")).toBeTruthy();
    expect(screen.queryByRole("link")).toBeNull();
  });

  it("says when there is no contact, and retries after a failed load", async () => {
    let calls = 0;
    await show({
      getLoginHelp: vi.fn(async () => {
        calls += 1;
        // Only the first request fails; the retry button starts the second, which succeeds with an
        // empty contact.
        if (calls === 1) throw new Error("offline");
        return reply({ contact: {} });
      }),
    });
    expect(screen.getByText("Bantuan belum bisa dimuat")).toBeTruthy();
    await settle(() => fireEvent.click(screen.getByRole("button", { name: "Coba lagi" })));
    expect(screen.getByText("Kontak CS belum tersedia untuk situs ini.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Chat CS via WhatsApp" })).toBeNull();
  });
});
