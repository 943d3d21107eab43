import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { ApiService } from "../core/api/ApiService.ts";
import { log } from "../platform/log.ts";
import { NavigatorContext } from "../platform/navigator/navigatorContext.ts";
import { ServicesContext } from "../platform/servicesContext.ts";
import { ShellSessionKey } from "../shell/shellServices.ts";
import { makeAppNavigator } from "../shell/testNavigator.tsx";
import { FollowButton } from "./FollowButton.tsx";
import { FollowerCountLabel, followerShortCount } from "./FollowerCountLabel.tsx";
import { HostFollowRegistry } from "./HostFollowController.ts";

log.setQuiet(true);

/**
 * signedIn decides the whole path under test: false leads a tap to sign-in, true starts the status
 * load.
 */
function setup(signedIn: boolean) {
  const app = makeAppNavigator();
  app.navigator.pushNamed("/hosts");
  const statusCalls: string[] = [];
  // Does nothing until a status request arrives; each later get replaces it with that request's
  // resolve.
  let answer: (value: Record<string, unknown>) => void = () => undefined;
  app.locator.put(ShellSessionKey, {
    isSignedIn: signedIn,
    needsAccountGate: false,
    setNavigator: () => undefined,
  });
  app.locator.put(ApiService, {
    client: {
      get: (path: string) => {
        statusCalls.push(path);
        // A Promise runs its executor at once, so answer is ready as soon as get returns, while
        // the request stays pending until a test calls it.
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
      // The reply carries no follower count, so a changed count after a follow cannot come from
      // this answer.
      post: async () => ({ following: true }),
    },
  } as unknown as ApiService);
  const registry = app.locator.put(HostFollowRegistry, new HostFollowRegistry());
  const mount = (node: ReactNode) =>
    render(
      <NavigatorContext.Provider value={app.navigator}>
        <ServicesContext.Provider value={app.locator}>{node}</ServicesContext.Provider>
      </NavigatorContext.Provider>,
    );
  // answer is wrapped in a function so that it reads the variable when called; returning the
  // variable itself would hand out the first, empty function.
  return { ...app, registry, statusCalls, answer: (value: Record<string, unknown>) => answer(value), mount };
}

describe("FollowButton", () => {
  // initialFollowing is true here on purpose: a guest must still see "Ikuti", whatever the page
  // data says.
  it("a guest sees an enabled Ikuti; a tap opens sign-in and changes nothing", () => {
    const app = setup(false);
    app.mount(<FollowButton hostId="301" initialFollowing={true} initialFollowers={10} />);
    const button = screen.getByRole("button", { name: "Ikuti" });
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(app.navigator.current?.name).toBe("/auth/phone");
    // No status request went out, because the button's effect loads only for a signed-in member.
    expect(app.statusCalls).toEqual([]);
    expect(app.registry.forHost("301").following).toBe(false);
  });

  it("signed in: disabled and showing initialFollowing until the status load ends; two buttons share one request", async () => {
    const app = setup(true);
    app.mount(
      <>
        <FollowButton hostId="301" initialFollowing={true} initialFollowers={10} />
        <FollowButton hostId="301" initialFollowing={true} compact />
        <FollowerCountLabel hostId="301" fallbackCount={10} />
      </>,
    );
    // The request is still open, so both labels come from initialFollowing and not from the shared
    // state.
    const buttons = screen.getAllByRole("button", { name: "Mengikuti" });
    expect(buttons).toHaveLength(2);
    for (const button of buttons) expect(button).toBeDisabled();
    expect(app.statusCalls).toEqual(["/member/hosts/301/follow"]);
    // The async act lets the promise callbacks and the re-render they cause finish before the next
    // check.
    await act(async () => app.answer({ following: false, followers: 1500 }));
    for (const button of screen.getAllByRole("button", { name: "Ikuti" })) expect(button).toBeEnabled();
    expect(screen.getByText("1,5 RB pengikut")).toBeInTheDocument();
    // Only the first button is tapped; the second changes too because both observe the same host
    // state.
    await act(async () => fireEvent.click(screen.getAllByRole("button", { name: "Ikuti" })[0]));
    expect(screen.getAllByRole("button", { name: "Mengikuti" })).toHaveLength(2);
    // 1501 / 1000 is 1.501, which still shows as "1,5 RB", so the next check reads the exact count
    // from the registry.
    expect(screen.getByText("1,5 RB pengikut")).toBeInTheDocument();
    expect(app.registry.forHost("301").followers).toBe(1501);
  });
});

describe("followerShortCount", () => {
  // The rows sit on the edges of the units: 999 stays plain, 999_999 is still counted in thousands
  // and rounds up to "1000 RB", and 1_000_000 is the first to use "JT".
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1 RB"],
    [1500, "1,5 RB"],
    [999_999, "1000 RB"],
    [1_000_000, "1 JT"],
    [2_000_000, "2 JT"],
    [2_450_000, "2,5 JT"],
  ])("%d → %s", (count, text) => {
    expect(followerShortCount(count)).toBe(text);
  });

  it("the label falls back to the given count and follows the shared one", () => {
    const app = setup(false);
    app.mount(<FollowerCountLabel hostId="302" fallbackCount={999_999} />);
    expect(screen.getByText("1000 RB pengikut")).toBeInTheDocument();
    act(() =>
      runInAction(() => {
        // forHost must give the label and this test the same object, or the write would not reach
        // the label; act then flushes the re-render.
        app.registry.forHost("302").followers = 2_000_000;
      }),
    );
    expect(screen.getByText("2 JT pengikut")).toBeInTheDocument();
  });
});
