/*
 * Covers the top bar and the small pieces around it: brand name and logo, message badge, theme
 * switch and offline banner. Pure helpers are checked with tables of values, and components are
 * rendered with hand-made services. Where a component follows MobX state, the test changes an
 * observable and expects the drawn text to follow without a new render call.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { MemberEventHub } from "../core/member/MemberEventHub.ts";
import { SiteBrand } from "../core/SiteBrand.ts";
import { SiteConfigService } from "../core/SiteConfigService.ts";
import { NavigatorContext } from "../platform/navigator/navigatorContext.ts";
import { ServiceLocator } from "../platform/serviceLocator.ts";
import { ServicesContext } from "../platform/servicesContext.ts";
import { messagesTooltip } from "./AppBarActions.tsx";
import { BrandHeader, logoWidth } from "./BrandHeader.tsx";
import { brandNameFromDomain, siteBrandName } from "./brandName.ts";
import { buildWithSiteConfig } from "./buildWithSiteConfig.tsx";
import { HomeTopBar } from "./HomeTopBar.tsx";
import { OfflineBanner } from "./OfflineBanner.tsx";
import { ShellSessionKey } from "./shellServices.ts";
import { ThemeToggle } from "./ThemeToggle.tsx";
import { makeAppNavigator } from "./testNavigator.tsx";
import { unreadBadgeText } from "./UnreadBadge.tsx";

// Each test starts from an empty document; leftovers would make the single-element queries match
// twice.
afterEach(() => cleanup());

/**
 * Wraps a parsed brand in the shape the name and header code take as their configuration.
 */
function brand(json: Record<string, unknown>) {
  return { brand: SiteBrand.fromJson(json) };
}

describe("brand name", () => {
  it.each([
    ["www.kelvaro.id", "Kelvaro"],
    ["garuda.tv", "Garuda"],
    ["", "Kelvaro"],
    ["www.", "Kelvaro"],
  ])("%s gives %s", (domain, name) => {
    expect(brandNameFromDomain(domain)).toBe(name);
  });

  it("falls back on the domain for an empty site name", () => {
    expect(siteBrandName(brand({ name: "" }))).toBe("Kelvaro");
    expect(siteBrandName({ brand: null })).toBe("Kelvaro");
    expect(siteBrandName(brand({ name: "Bola Kita" }))).toBe("Bola Kita");
  });
});

describe("buildWithSiteConfig", () => {
  it("uses the domain name without a site configuration and follows the configuration's changes", () => {
    const without = render(buildWithSiteConfig((name) => <b>{name}</b>, new ServiceLocator()));
    expect(without.container).toHaveTextContent("Kelvaro");
    without.unmount();
    // Only the brand is needed here, hence the cast from a plain observable to the whole service.
    const config = observable({ brand: SiteBrand.fromJson({ name: "Bola" }) });
    const locator = new ServiceLocator();
    locator.put(SiteConfigService, config as unknown as SiteConfigService);
    const { container } = render(buildWithSiteConfig((name) => <b>{name}</b>, locator));
    expect(container).toHaveTextContent("Bola");
    // The action makes the MobX change, and act lets React finish the redraw before the next line
    // looks at the text.
    act(() => runInAction(() => (config.brand = SiteBrand.fromJson({ name: "Garuda" }))));
    expect(container).toHaveTextContent("Garuda");
  });
});

describe("HomeTopBar", () => {
  function renderBar(options: { signedIn: boolean; hub: boolean }) {
    const app = makeAppNavigator();
    app.navigator.pushNamed("/home");
    if (options.signedIn)
      app.locator.put(ShellSessionKey, { isSignedIn: true, needsAccountGate: false, setNavigator: () => {} });
    // An empty object will do, since this test needs the hub to be present and nothing more.
    if (options.hub) app.locator.put(MemberEventHub, {} as MemberEventHub);
    // Both slots are filled whatever the options say. When the chip or the messages button is
    // missing, the cause is therefore the absent member or hub, not an empty slot.
    app.registry.homeTopBar.coinChip = () => <span>coin chip</span>;
    app.registry.homeTopBar.unreadCount = () => 7;
    render(
      <ServicesContext.Provider value={app.locator}>
        <NavigatorContext.Provider value={app.navigator}>
          <div data-testid="scroller">
            <HomeTopBar />
          </div>
        </NavigatorContext.Provider>
      </ServicesContext.Provider>,
    );
    return app;
  }

  it("shows the coin chip and messages only when their services and a member are there", () => {
    renderBar({ signedIn: false, hub: false });
    expect(screen.queryByText("coin chip")).toBeNull();
    expect(screen.queryByRole("button", { name: /^Pesan/ })).toBeNull();
    // The first bar has to go, or the queries below would search two bars at once.
    cleanup();
    const { navigator } = renderBar({ signedIn: true, hub: true });
    expect(screen.getByText("coin chip")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Pesan, 7 belum dibaca" }));
    expect(navigator.current?.name).toBe("/dm");
    // The bar is still there after the move to "/dm" because it is rendered by itself, with no
    // view that follows the navigator.
    fireEvent.click(screen.getByRole("button", { name: "Cari" }));
    expect(navigator.current?.name).toBe("/search");
  });

  it("takes the page background once content scrolls under it", () => {
    renderBar({ signedIn: false, hub: false });
    const bar = screen.getByRole("banner");
    // Matched as part of the class name, since CSS modules may add to the name written in the
    // style sheet.
    expect(bar.className).not.toMatch(/scrolled/);
    const scroller = screen.getByTestId("scroller");
    // The test document has no layout and does not scroll by itself, so the position is set by
    // hand and the event fired on the element enclosing the bar. Going back to 0 must undo the
    // change.
    scroller.scrollTop = 40;
    fireEvent.scroll(scroller);
    expect(bar.className).toMatch(/scrolled/);
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    expect(bar.className).not.toMatch(/scrolled/);
  });
});

describe("BrandHeader", () => {
  it("shows the name when the logo address has no scheme", () => {
    render(
      <BrandHeader
        logoHeight={36}
        textSize={17}
        liveDot
        config={brand({ name: "Bola", branding: { logo_dark: "logo.png" } })}
      />,
    );
    // The accessible name keeps the configured spelling while the visible text is in capitals. The
    // address "logo.png" has no scheme, so no image is tried.
    expect(screen.getByRole("heading", { name: "Bola" })).toHaveTextContent("BOLA");
    expect(screen.queryByRole("img")).toBeNull();
  });

  it("shows the logo of a web address, and the name again when it fails", () => {
    render(
      <BrandHeader
        logoHeight={36}
        textSize={17}
        liveDot={false}
        config={brand({
          name: "Bola",
          branding: { logo_light: { url: "https://img.test/l.png", width: 300, height: 100 } },
        })}
      />,
    );
    const img = screen.getByRole("img", { name: "Bola" });
    // 300 by 100 at a height of 36 gives 36 * 300 / 100 = 108.
    expect(img).toHaveStyle({ width: "108px", height: "36px" });
    // Images are not loaded in the test document, so the failure is sent by hand. The header must
    // then fall back on the name instead of leaving a broken image.
    fireEvent.error(img);
    expect(screen.getByRole("heading", { name: "Bola" })).toBeInTheDocument();
  });

  // The width follows the logo's proportions within limits. 10x100 would be 3.6 wide and is raised
  // to 36; 5000x100 would be 1800 and is cut to 220. A width of 0 gives no usable proportion and
  // takes the full 220.
  it.each([
    [300, 100, 108],
    [0, 100, 220],
    [10, 100, 36],
    [5000, 100, 220],
  ])("a %sx%s logo is %s wide at height 36", (width, height, expected) => {
    expect(logoWidth({ url: "", width, height, alt: null }, 36)).toBe(expected);
  });
});

describe("messages badge", () => {
  // The badge shortens from 100 upwards, while the tooltip keeps the exact count: 150 shows "99+"
  // but is spoken as 150. Zero gives null for the badge and a tooltip without a number.
  it.each([
    [7, "7", "Pesan, 7 belum dibaca"],
    [150, "99+", "Pesan, 150 belum dibaca"],
    [100, "99+", "Pesan, 100 belum dibaca"],
    [0, null, "Pesan"],
  ])("%s unread shows %s", (count, text, tooltip) => {
    expect(unreadBadgeText(count)).toBe(text);
    expect(messagesTooltip(count)).toBe(tooltip);
  });
});

describe("ThemeToggle", () => {
  it("is hidden without settings and switches to the other theme", async () => {
    const { container, rerender } = render(<ThemeToggle settings={null} />);
    expect(container).toBeEmptyDOMElement();
    const chosen: string[] = [];
    // A minimal settings object: it records each requested mode and then applies it, so the button
    // can be seen to follow resolvedTheme.
    const settings = observable({
      resolvedTheme: "dark" as "light" | "dark",
      async setTheme(mode: "light" | "dark") {
        chosen.push(mode);
        runInAction(() => (settings.resolvedTheme = mode));
      },
    });
    rerender(<ThemeToggle settings={settings} />);
    // The label names the current theme first and the one a click leads to second, so both halves
    // swap after the click.
    fireEvent.click(screen.getByRole("button", { name: "Tema: Gelap. Ganti ke Terang" }));
    expect(await screen.findByRole("button", { name: "Tema: Terang. Ganti ke Gelap" })).toBeInTheDocument();
    expect(chosen).toEqual(["light"]);
  });
});

describe("OfflineBanner", () => {
  it("shows only while the offline flag is up", async () => {
    const api = observable({ offline: false });
    render(<OfflineBanner api={api} />);
    expect(screen.queryByRole("status")).toBeNull();
    act(() => runInAction(() => (api.offline = true)));
    // The banner has the status role, so its text can be announced when it appears.
    expect(await screen.findByRole("status")).toHaveTextContent("Offline · menampilkan data tersimpan");
    // Passes as long as rendering with a null api does not throw.
    render(<OfflineBanner api={null} />);
  });
});
