/*
 * Mounts the profile tab for a guest or a member and checks what is shown, then checks the header
 * and badge helpers as plain functions. The mounted tests go through renderTab, which fills the
 * service locator before rendering, because the page reads its session, controller and shell
 * registry from context. Member and profile are passed separately, so a signed-in member whose
 * profile has not arrived can be shown as well.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observable, observableRef } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorContext } from "../platform/navigator/navigatorContext.ts";
import { ServicesContext } from "../platform/servicesContext.ts";
import { ShellRegistry } from "../shell/ShellRegistry.ts";
import { makeAppNavigator } from "../shell/testNavigator.tsx";
import { AccountsEnvKey } from "./AccountsEnv.ts";
import { Member } from "./Member.ts";
import { MemberProfile } from "./MemberProfile.ts";
import { ProfileController } from "./ProfileController.ts";
import { headerOpenness, ProfileTabPage, unreadBadgeText } from "./ProfileTabPage.tsx";

afterEach(cleanup);

function renderTab(member: Member | null, profile: MemberProfile | null, unread = 0) {
  const app = makeAppNavigator();
  app.navigator.pushNamed("/home");
  const session = observable({ member }, { member: observableRef });
  // The cast lets a bare object stand for the whole environment; the page reads nothing from it
  // but session.member.
  app.locator.put(AccountsEnvKey, { session } as never);
  const controller = new ProfileController({
    getProfile: async () => profile ?? MemberProfile.fromJson({}),
    isSignedIn: () => false,
    version: "2.0.1",
  });
  // The promise is dropped and the tests assert right after rendering, so they rely on
  // applyProfile setting the profile before it first waits.
  if (profile) void controller.applyProfile(profile);
  app.locator.put(ProfileController, controller);
  app.locator.find(ShellRegistry).homeTopBar.unreadCount = () => unread;
  render(
    <ServicesContext.Provider value={app.locator}>
      <NavigatorContext.Provider value={app.navigator}>
        <ProfileTabPage />
      </NavigatorContext.Provider>
    </ServicesContext.Provider>,
  );
  return app;
}

const member = (fields: Record<string, unknown> = {}) =>
  Member.fromJson({ id: "m-1", phone: "+6281234560001", display_name: "Siti", ...fields });

describe("ProfileTabPage", () => {
  it("a guest sees the invitation, and Masuk opens the phone sign-in", () => {
    const { navigator } = renderTab(null, null);
    expect(screen.getByRole("heading", { name: "NONTON BARENG, LEBIH SERU" })).toBeInTheDocument();
    expect(screen.getByText("Kelvaro v2.0.1")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Masuk" }));
    expect(navigator.current?.name).toBe("/auth/phone");
  });

  it("a member without a username is told so in the header and the Akun row", () => {
    renderTab(member(), MemberProfile.fromJson({ id: "m-1", display_name: "Siti" }));
    expect(screen.getByTestId("profile-name")).toHaveTextContent("SITI");
    expect(screen.getByRole("button", { name: "Belum ada username" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /^Username\s*Belum ada/ })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /Ganti kata sandi/ })).toBeNull();
  });

  it("the password row shows for an account with a password, and the unread badge reads 99+", () => {
    renderTab(member({ has_password: true }), MemberProfile.fromJson({ id: "m-1", username: "siti" }), 100);
    expect(screen.getByRole("button", { name: "@siti" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /Ganti kata sandi/ })).toBeInTheDocument();
    // The spoken name carries the exact total, 100, while the drawn badge is capped at 99+.
    const messages = screen.getByRole("button", { name: "Pesan, 100 belum dibaca" });
    expect(messages.querySelector("[data-count]")).toHaveAttribute("data-count", "99+");
  });

  it("without a profile yet the header is a placeholder", () => {
    renderTab(member(), null);
    expect(screen.getByRole("status", { name: "Memuat profil…" })).toBeInTheDocument();
  });
});

it.each([
  [0, null],
  [1, "1"],
  [99, "99"],
  [100, "99+"],
])("an unread total of %i shows %j", (count, text) => {
  expect(unreadBadgeText(count)).toBe(text);
});

// The header travels 260 - 56 = 204 px, so 102 is exactly halfway, 204 is just closed, and 400
// shows that the result does not go below 0.
it.each([
  [0, 1],
  [102, 0.5],
  [204, 0],
  [400, 0],
])("scrolled %i px the header is %f open", (scrollTop, openness) => {
  expect(headerOpenness(scrollTop)).toBe(openness);
});
