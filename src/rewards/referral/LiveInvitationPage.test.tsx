/*
 * Renders the invitation page with a real LinkService and capture store behind it, and only the
 * lookup, link source and analytics faked. A code given to mount passes from the page through
 * normalising to the service's lookup, and the answer decides whether the inviter line appears.
 * The tests look at the screen, the number of lookups and the stored capture.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryPrefs } from "../../accounts/testSignIn.ts";
import { log } from "../../platform/log.ts";
import { NavigatorContext } from "../../platform/navigator/navigatorContext.ts";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { makeAppNavigator } from "../../shell/testNavigator.tsx";
import { LinkService } from "./LinkService.ts";
import { LiveInvitationPage } from "./LiveInvitationPage.tsx";
import { REFERRAL_CAPTURE_KEY, ReferralCaptureStore } from "./ReferralCaptureStore.ts";
import { ReferralCodeInfo } from "./ReferralCodeInfo.ts";

/**
 * An Error as the answer makes the lookup reject; otherwise each call resolves to the given info.
 */
function mount(code: string, answer: ReferralCodeInfo | Error) {
  const app = makeAppNavigator({ signedIn: () => false });
  app.navigator.pushNamed(`/r/${code}`);
  const prefs = memoryPrefs();
  const lookup = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const links = new LinkService({
    analytics: { updateContext: vi.fn(), trackReferralVisit: vi.fn(async () => ({}) as never) },
    prefs,
    lookup,
    captures: new ReferralCaptureStore(prefs),
    source: {
      // The source stays silent, as these tests never call start; lookups come from the page or
      // from a direct handleLink.
      initialLink: async () => null,
      subscribe: () => ({ dispose: () => undefined }),
      readInstallReferrer: async () => null,
    },
    origins: { siteDomain: "kelvaro.test" },
    openRoute: vi.fn(),
  });
  // With the service in the locator the page asks through lookupAndCapture; without it the page
  // would go to ReferralApi and capture nothing.
  app.locator.put(LinkService, links);
  // Fills the slot with a plain marker, so a test can see that the page renders whatever is
  // registered there.
  app.registry.invitationPage.liveRooms = () => <p>rooms slot</p>;
  render(
    <ServicesContext.Provider value={app.locator}>
      <NavigatorContext.Provider value={app.navigator}>
        <LiveInvitationPage code={code} />
      </NavigatorContext.Provider>
    </ServicesContext.Provider>,
  );
  return { app, lookup, prefs, links };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("LiveInvitationPage", () => {
  it("names the inviter of a valid code, captures it, and shows the live rooms' slot", async () => {
    const { lookup, prefs } = mount("ABCD1234", new ReferralCodeInfo(true, "member", "Dewi Lestari"));
    expect(await screen.findByTestId("invitation-inviter")).toHaveTextContent(
      "Kamu diundang oleh Dewi Lestari.",
    );
    // The page was given capitals but asks in lower case, with empty utm values because no link
    // brought the code.
    expect(lookup).toHaveBeenCalledWith("abcd1234", {});
    await waitFor(() => expect(prefs.values.has(REFERRAL_CAPTURE_KEY)).toBe(true));
    expect(screen.getByText("rooms slot")).toBeInTheDocument();
  });

  // The last column says whether the code should reach the lookup: ab-12 and abc are turned away
  // by normalising, while the other three are asked and still give no name to show.
  it.each([
    ["a code that does not normalise", "ab-12", new ReferralCodeInfo(true, "member", "X"), false],
    ["a code too short", "abc", new ReferralCodeInfo(true, "member", "X"), false],
    ["a valid code without an owner name", "promox1", new ReferralCodeInfo(true, "campaign", null), true],
    ["an invalid code", "zzzz9999", new ReferralCodeInfo(false, null, null), true],
    ["a failed lookup", "abcd1234", new Error("offline"), true],
  ])("%s shows no inviter line", async (_name, code, answer, asks) => {
    // Silences the warning that the failed lookup logs.
    vi.spyOn(log, "warn").mockImplementation(() => undefined);
    const { lookup } = mount(code, answer);
    await waitFor(() => expect(lookup).toHaveBeenCalledTimes(asks ? 1 : 0));
    // Gives pending promise callbacks a turn before checking that the line is absent.
    await Promise.resolve();
    expect(screen.queryByTestId("invitation-inviter")).toBeNull();
    // The way to register stays usable whatever became of the lookup.
    expect(screen.getByRole("button", { name: "Daftar sekarang" })).toBeEnabled();
  });

  it("reuses the lookup of the link that opened it", async () => {
    const { lookup, links } = mount("abcd1234", new ReferralCodeInfo(true, "member", "Dewi Lestari"));
    await screen.findByTestId("invitation-inviter");
    // The page asks first here and the link follows; the service keeps one lookup per code, so the
    // count stays at one.
    await links.handleLink("https://kelvaro.test/r/abcd1234");
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it("Daftar sekarang opens registration", async () => {
    const { app } = mount("abcd1234", new ReferralCodeInfo(false, null, null));
    fireEvent.click(screen.getByRole("button", { name: "Daftar sekarang" }));
    expect(app.navigator.current?.name).toBe("/auth/register");
  });
});
