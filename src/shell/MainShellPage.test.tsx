/*
 * Drives the shell through a real navigator and taps on the bottom bar, checking tab selection,
 * lazy building, back handling and the address. renderShell registers three tab pages whose mounts
 * are counted, opens a route and returns the controller. The remaining tabs have no page on
 * purpose, which the highlights test relies on.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "../platform/log.ts";
import { NavigatorView } from "../platform/navigator/NavigatorView.tsx";
import { useSubtreeActive } from "../platform/navigator/SubtreeActive.tsx";
import { ServicesContext } from "../platform/servicesContext.ts";
import { ShellTabController } from "./ShellTabController.ts";
import { makeAppNavigator } from "./testNavigator.tsx";

log.setQuiet(true);

function ActiveProbe({ name }: { name: string }) {
  return <span data-testid={`${name}-active`}>{String(useSubtreeActive())}</span>;
}

function Mounted({ name, onMount }: { name: string; onMount: () => void }) {
  // React runs a state initializer once per mount, so the number of onMount calls is the number of
  // times the tab was built; redraws add nothing.
  useState(onMount);
  return <ActiveProbe name={name} />;
}

afterEach(() => cleanup());

async function renderShell(first = "/home") {
  const app = makeAppNavigator();
  const built = { home: vi.fn(), schedule: vi.fn(), news: vi.fn() };
  for (const tab of ["home", "schedule", "news"] as const) {
    const loader = async () => ({ default: () => <Mounted name={tab} onMount={built[tab]} /> });
    app.registry.registerTabPage(tab, loader);
    // Chunks already here draw in the same frame, so each visit below is seen at once.
    await app.registry.chunks.load(loader);
  }
  // The route is pushed before rendering so the view has a page to draw from the start.
  app.navigator.pushNamed(first);
  render(
    <ServicesContext.Provider value={app.locator}>
      <NavigatorView navigator={app.navigator} />
    </ServicesContext.Provider>,
  );
  // Looked up after render, because drawing the shell is what calls ensureShellTabController and
  // sets the starting tab.
  const controller = app.locator.find(ShellTabController);
  const tap = (label: string) => fireEvent.click(screen.getByRole("button", { name: label }));
  return { ...app, built, controller, tap };
}

describe("MainShellPage", () => {
  it("starts on its route's tab and builds a tab only when first visited", async () => {
    const { built, tap, controller } = await renderShell("/schedule");
    expect(controller.tab).toBe("schedule");
    expect(built.schedule).toHaveBeenCalledTimes(1);
    expect(built.home).not.toHaveBeenCalled();
    tap("Beranda");
    expect(built.home).toHaveBeenCalledTimes(1);
    // The schedule probe is still in the document after leaving its tab: the slot is hidden and
    // inactive, not unmounted.
    expect(screen.getByTestId("schedule-active")).toHaveTextContent("false");
    expect(screen.getByTestId("home-active")).toHaveTextContent("true");
    tap("Jadwal");
    // Kept alive: switching back does not build it again.
    expect(built.schedule).toHaveBeenCalledTimes(1);
    expect(built.news).not.toHaveBeenCalled();
  });

  it("shows nothing on a tab whose page is not registered, and a dark bar on highlights", async () => {
    const { tap, controller } = await renderShell();
    tap("Highlights");
    expect(controller.tab).toBe("highlights");
    expect(screen.getByRole("navigation").className).toMatch(/dark/);
    const slot = document.querySelector("[data-slot=highlights]");
    expect(slot).not.toBeNull();
    // The slot element exists for a tab without a loader, but holds no child, neither spinner nor
    // error.
    expect(slot?.childElementCount).toBe(0);
    const selected = screen.getByRole("button", { name: "Highlights" });
    expect(selected).toHaveAttribute("aria-current", "page");
    expect(selected.querySelector("[data-icon=smart_display]")).not.toBeNull();
  });

  it("makes back on another tab select home, and back on home leave the page", async () => {
    const { navigator, tap, controller } = await renderShell();
    // Covering the shell with another page and returning first checks that its back handler still
    // answers afterwards.
    navigator.pushNamed("/dm");
    act(() => {
      navigator.pop();
    });
    tap("Berita");
    act(() => {
      // The first back is consumed by the tab switch, so the route stays "/home". The second finds
      // the home tab selected and no page below, hence false.
      expect(navigator.maybePop()).toBe(true);
    });
    expect(controller.tab).toBe("home");
    expect(navigator.current?.name).toBe("/home");
    expect(navigator.maybePop()).toBe(false);
  });

  it("shows the selected tab in the address of its route", async () => {
    const { navigator, tap } = await renderShell();
    tap("Jadwal");
    // The route is still named "/home" here, so the schedule tab's path is set as an override. On
    // the home tab path and name agree, and the override is cleared.
    expect(navigator.current?.address).toBe("/schedule");
    tap("Beranda");
    expect(navigator.current?.address).toBeUndefined();
  });
});
