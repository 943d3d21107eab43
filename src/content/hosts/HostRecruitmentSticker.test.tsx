/*
 * Renders the sticker with fake services and checks when its picture shows, what a tap does and
 * when a closed sticker returns. setup keeps the brand in a MobX box so a test can swap it after
 * rendering, and hands back a view helper that wraps the sticker in the services context and an
 * ActiveScope. Rerendering through that helper with active true or false plays the part of a tab
 * being shown or hidden.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AnalyticsService } from "../../core/analytics/AnalyticsService.ts";
import { SiteConfigService } from "../../core/SiteConfigService.ts";
import { SiteLink } from "../../core/SiteLink.ts";
import { ActiveScope } from "../../platform/navigator/SubtreeActive.tsx";
import { ServiceLocator } from "../../platform/serviceLocator.ts";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { HostRecruitmentSticker } from "./HostRecruitmentSticker.tsx";

const IMAGE = { url: "https://img.kelvaro.test/host.png", width: 96, height: 96, alt: null };

/**
 * link is raw JSON that goes through SiteLink.fromJson, so these tests cover the reading of the
 * link as well as the drawing.
 */
function setup(link: unknown, options: { analytics?: boolean } = {}) {
  // deep: false keeps the brand as a plain reference; replacing the whole value is what notifies
  // observers.
  const brand = observable.box({ hostRecruitment: SiteLink.fromJson(link) }, { deep: false });
  const services = new ServiceLocator();
  services.put(SiteConfigService, {
    // A getter, so each read goes through the box and is tracked by the observer. A copied value
    // would stay at the first brand.
    get brand() {
      return brand.get();
    },
  } as unknown as SiteConfigService);
  // Has to return a promise, because openHostRecruitmentLink chains catch on the result.
  const track = vi.fn(async () => ({}));
  if (options.analytics !== false) services.put(AnalyticsService, { track } as unknown as AnalyticsService);
  const open = vi.spyOn(window, "open").mockImplementation(() => ({ opener: {} }) as unknown as Window);
  const view = (active: boolean, node: ReactNode = <HostRecruitmentSticker hidden={false} />) => (
    <ServicesContext.Provider value={services}>
      <ActiveScope active={active}>{node}</ActiveScope>
    </ServicesContext.Provider>
  );
  return { brand, track, open, view };
}

afterEach(() => vi.restoreAllMocks());

/**
 * Matches the end of the open button's name, so it works for any label. The query form gives null
 * when the button is absent, where getByRole would throw.
 */
const picture = () => screen.queryByRole("button", { name: /membuka di browser$/ });

describe("HostRecruitmentSticker", () => {
  it.each([
    ["no image", { url: "https://kelvaro.test/jadi-host" }],
    [
      "an image that is not https",
      { url: "https://kelvaro.test/jadi-host", image: { ...IMAGE, url: "http://img.kelvaro.test/a.png" } },
    ],
    ["no link at all", null],
  ])("shows nothing with %s", (_name, link) => {
    const { view } = setup(link);
    render(view(true));
    expect(picture()).toBeNull();
  });

  it("shows nothing while hidden or with the caller's flag set", () => {
    const { view } = setup({ url: "https://kelvaro.test/jadi-host", image: IMAGE });
    const flag = observable.box(true);
    const { rerender } = render(view(true, <HostRecruitmentSticker hidden={true} />));
    expect(picture()).toBeNull();
    rerender(view(true, <HostRecruitmentSticker hidden={false} dismissed={flag} />));
    expect(picture()).toBeNull();
    // Clearing the caller's flag is enough to bring the sticker back: the observer redraws without
    // a rerender from the parent.
    act(() => flag.set(false));
    expect(picture()).not.toBeNull();
  });

  it("reads a link without label as the default one and counts the tap as floating", () => {
    const { view, track, open } = setup({ url: "https://kelvaro.test/jadi-host", image: IMAGE });
    render(view(true));
    fireEvent.click(screen.getByRole("button", { name: "Lamar Host, membuka di browser" }));
    expect(track).toHaveBeenCalledWith("host_apply_click", { placement: "floating" });
    expect(open).toHaveBeenCalledWith("https://kelvaro.test/jadi-host", "_blank");
    expect(screen.getByRole("button", { name: "Tutup Lamar Host" })).toBeTruthy();
  });

  it("opens the link without an analytics service", () => {
    const { view, open } = setup(
      { url: "https://kelvaro.test/jadi-host", image: IMAGE },
      { analytics: false },
    );
    render(view(true));
    fireEvent.click(screen.getByRole("button", { name: "Lamar Host, membuka di browser" }));
    expect(open).toHaveBeenCalledWith("https://kelvaro.test/jadi-host", "_blank");
  });

  // A rerender with the same active value leaves the flag set, as the effect runs when visibility
  // changes. Going inactive clears the flag but the sticker stays out, being hidden now; becoming
  // active again shows it.
  it("closed, comes back once its tab has been hidden and shown", () => {
    const { view } = setup({ url: "https://kelvaro.test/jadi-host", label: "Jadi Host", image: IMAGE });
    const { rerender } = render(view(true));
    fireEvent.click(screen.getByRole("button", { name: "Tutup Jadi Host" }));
    expect(picture()).toBeNull();
    rerender(view(true));
    expect(picture()).toBeNull();
    rerender(view(false));
    expect(picture()).toBeNull();
    rerender(view(true));
    expect(picture()).not.toBeNull();
  });

  it("follows a new brand", () => {
    const { view, brand } = setup({ url: "https://kelvaro.test/jadi-host", image: IMAGE });
    render(view(true));
    expect(picture()).not.toBeNull();
    act(() => runInAction(() => brand.set({ hostRecruitment: null })));
    expect(picture()).toBeNull();
  });
});
