import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ApiService } from "../../core/api/ApiService.ts";
import { ManualClock } from "../../platform/ManualClock.ts";
import { Navigator } from "../../platform/navigator/Navigator.ts";
import { NavigatorContext } from "../../platform/navigator/navigatorContext.ts";
import { ServiceLocator } from "../../platform/serviceLocator.ts";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { HomeApi } from "./HomeApi.ts";
import { type HomeSlide, readHomeSlide, SlideDisplay } from "./HomeSlide.ts";
import { HomeSlidesCarousel, releaseVelocity, SLIDE_ADVANCE_MS } from "./HomeSlidesCarousel.tsx";

const ART = { url: "https://img.kelvaro.test/a.jpg", width: 800, height: 1000, alt: null };
const MATCH = {
  id: "101",
  status: "live",
  minute: 67,
  home: { name: "Persada FC" },
  away: { name: "Garuda Muda" },
  league: { name: "Liga 1" },
  score: { home: 2, away: 1 },
};

function promo(id: string, extra: Record<string, unknown> = {}): HomeSlide {
  const slide = readHomeSlide({ kind: "promo", id, title: `Promo ${id}`, ...extra });
  if (!slide) throw new Error("no slide");
  return slide;
}

function matchSlide(json: Record<string, unknown>): HomeSlide {
  const slide = readHomeSlide({ kind: "match", id: "m", match: MATCH, ...json });
  if (!slide) throw new Error("no slide");
  return slide;
}

const promos = (n: number) => Array.from({ length: n }, (_, i) => promo(String(i + 1)));

function setReducedMotion(reduced: boolean) {
  vi.stubGlobal(
    "matchMedia",
    vi.fn((query: string) => ({
      matches: reduced && query.includes("reduce"),
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    })),
  );
}

afterEach(() => vi.unstubAllGlobals());

function renderCarousel(slides: readonly HomeSlide[]) {
  const clock = new ManualClock(1_000_000);
  const pushNamed = vi.fn();
  const navigator = { current: undefined, pushNamed, replaceNamed: vi.fn() } as unknown as Navigator;
  const services = new ServiceLocator();
  services.put(Navigator, navigator);
  const wrap = (children: ReactNode) => (
    <ServicesContext.Provider value={services}>
      <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>
    </ServicesContext.Provider>
  );
  const view = render(wrap(<HomeSlidesCarousel slides={slides} clock={clock} />));
  const carousel = () => screen.getByRole("region");
  return {
    clock,
    pushNamed,
    carousel,
    shown: () => Number(carousel().getAttribute("data-index")),
    advance: (ms: number) => act(() => clock.advance(ms)),
    rerender: (next: readonly HomeSlide[]) =>
      view.rerender(wrap(<HomeSlidesCarousel slides={next} clock={clock} />)),
  };
}

describe("HomeSlidesCarousel timing", () => {
  it("advances every 7 s and wraps, naming the shown slide", () => {
    setReducedMotion(false);
    const c = renderCarousel(promos(3));
    expect(c.carousel()).toHaveAccessibleName("Sorotan laga, 1 dari 3");
    c.advance(SLIDE_ADVANCE_MS - 1);
    expect(c.shown()).toBe(0);
    c.advance(1);
    expect(c.carousel()).toHaveAccessibleName("Sorotan laga, 2 dari 3");
    c.advance(2 * SLIDE_ADVANCE_MS);
    expect(c.shown()).toBe(0);
  });

  it("holds while touched and counts 7 s again from the lift", () => {
    setReducedMotion(false);
    const c = renderCarousel(promos(3));
    c.advance(5_000);
    fireEvent.pointerDown(c.carousel(), { clientX: 100, clientY: 10 });
    c.advance(30_000);
    expect(c.shown()).toBe(0);
    fireEvent.pointerUp(c.carousel(), { clientX: 100, clientY: 10 });
    c.advance(SLIDE_ADVANCE_MS - 1);
    expect(c.shown()).toBe(0);
    c.advance(1);
    expect(c.shown()).toBe(1);
  });

  it("a cancelled touch resumes the advance too", () => {
    setReducedMotion(false);
    const c = renderCarousel(promos(2));
    fireEvent.pointerDown(c.carousel(), { clientX: 100, clientY: 10 });
    fireEvent.pointerCancel(c.carousel());
    c.advance(SLIDE_ADVANCE_MS);
    expect(c.shown()).toBe(1);
  });

  it.each([
    ["one slide", 1, false],
    ["animations disabled", 3, true],
  ])("never advances with %s", (_name, count, reduced) => {
    setReducedMotion(reduced);
    const c = renderCarousel(promos(count));
    c.advance(10 * SLIDE_ADVANCE_MS);
    expect(c.shown()).toBe(0);
  });

  it("shows no dots for a single slide", () => {
    setReducedMotion(false);
    renderCarousel(promos(1));
    expect(screen.queryByRole("button", { name: "Slide 1" })).toBeNull();
  });

  it("goes back to the first slide when a refresh drops the shown one", () => {
    setReducedMotion(false);
    const c = renderCarousel(promos(5));
    fireEvent.click(screen.getByRole("button", { name: "Slide 4" }));
    expect(c.shown()).toBe(3);
    c.rerender(promos(2));
    expect(c.shown()).toBe(0);
    expect(c.carousel()).toHaveAccessibleName("Sorotan laga, 1 dari 2");
  });

  it("keeps the shown slide when a refresh keeps it in range", () => {
    setReducedMotion(false);
    const c = renderCarousel(promos(5));
    fireEvent.click(screen.getByRole("button", { name: "Slide 2" }));
    c.rerender(promos(3));
    expect(c.shown()).toBe(1);
  });

  it("a dot moves to its slide and marks itself current", () => {
    setReducedMotion(true);
    const c = renderCarousel(promos(3));
    fireEvent.click(screen.getByRole("button", { name: "Slide 3" }));
    expect(c.shown()).toBe(2);
    expect(screen.getByRole("button", { name: "Slide 3" })).toHaveAttribute("aria-current", "true");
  });

  it("restarts the count after a dot tap", () => {
    setReducedMotion(false);
    const c = renderCarousel(promos(3));
    c.advance(6_000);
    fireEvent.click(screen.getByRole("button", { name: "Slide 2" }));
    c.advance(6_000);
    expect(c.shown()).toBe(1);
    c.advance(1_000);
    expect(c.shown()).toBe(2);
  });

  it("hides the slides not shown from touch and from screen readers", () => {
    setReducedMotion(false);
    renderCarousel(promos(3));
    expect(
      screen.getAllByText(/^Promo /).map((el) => el.closest("[data-slide]")?.getAttribute("aria-hidden")),
    ).toEqual([null, "true", "true"]);
  });
});

describe("HomeSlidesCarousel gestures", () => {
  function flick(c: ReturnType<typeof renderCarousel>, fromX: number, toX: number, ms: number) {
    fireEvent.pointerDown(c.carousel(), { clientX: fromX, clientY: 50 });
    c.clock.advance(ms / 2);
    fireEvent.pointerMove(c.carousel(), { clientX: (fromX + toX) / 2, clientY: 50 });
    c.clock.advance(ms / 2);
    fireEvent.pointerUp(c.carousel(), { clientX: toX, clientY: 50 });
  }

  it.each([
    ["a fast flick left moves on", 200, 100, 100, 1],
    ["a fast flick right moves back (wrapping)", 100, 200, 100, 2],
    ["a slow drag does nothing", 200, 180, 1_000, 0],
  ])("%s", (_name, fromX, toX, ms, expected) => {
    setReducedMotion(true);
    const c = renderCarousel(promos(3));
    flick(c, fromX, toX, ms);
    expect(c.shown()).toBe(expected);
  });

  it("a flick over a match slide turns it without opening the match; a tap opens it", () => {
    setReducedMotion(true);
    const c = renderCarousel([
      matchSlide({ id: "a", display: "full", artwork: { mobile: ART } }),
      promo("b"),
    ]);
    const slide = screen.getByRole("button", { name: "Persada FC vs Garuda Muda · Liga 1" });
    fireEvent.pointerDown(slide, { clientX: 200, clientY: 50 });
    c.clock.advance(50);
    fireEvent.pointerMove(slide, { clientX: 150, clientY: 50 });
    c.clock.advance(50);
    fireEvent.pointerUp(slide, { clientX: 100, clientY: 50 });
    fireEvent.click(slide);
    expect([c.shown(), c.pushNamed.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole("button", { name: "Slide 1" }));
    fireEvent.pointerDown(slide, { clientX: 100, clientY: 50 });
    fireEvent.pointerUp(slide, { clientX: 102, clientY: 50 });
    fireEvent.click(slide);
    expect(c.pushNamed).toHaveBeenCalledWith("/match/101");
  });

  it.each([
    [
      "left at 1000 px/s",
      [
        { x: 200, y: 0, t: 0 },
        { x: 150, y: 0, t: 50 },
        { x: 100, y: 0, t: 100 },
      ],
      -1000,
    ],
    [
      "a vertical drag",
      [
        { x: 0, y: 0, t: 0 },
        { x: 50, y: 200, t: 100 },
      ],
      0,
    ],
    [
      "only the last 100 ms count",
      [
        { x: 0, y: 0, t: 0 },
        { x: 300, y: 0, t: 900 },
        { x: 310, y: 0, t: 1000 },
      ],
      100,
    ],
    ["a tap", [{ x: 0, y: 0, t: 0 }], 0],
  ])("release velocity: %s", (_name, samples, velocity) => {
    expect(releaseVelocity(samples)).toBeCloseTo(velocity);
  });
});

describe("slide views", () => {
  it("a full slide without artwork shows the hero card, with artwork the artwork button", () => {
    setReducedMotion(true);
    const plain = matchSlide({ display: "full" });
    expect(plain.kind === "match" && plain.display).toBe(SlideDisplay.text);
    const c = renderCarousel([plain, matchSlide({ id: "art", display: "full", artwork: { mobile: ART } })]);
    expect(screen.getByTestId("hero-card")).toHaveTextContent("Persada FC");
    const art = screen.getByRole("button", { name: "Persada FC vs Garuda Muda · Liga 1", hidden: true });
    expect(art.parentElement).toHaveTextContent("LIVE 67' · 2–1");
    expect(art.parentElement).toHaveStyle({ aspectRatio: "0.8" });
    fireEvent.click(screen.getByRole("button", { name: "Slide 2" }));
    fireEvent.click(screen.getByRole("button", { name: "Persada FC vs Garuda Muda · Liga 1" }));
    expect(c.pushNamed).toHaveBeenCalledWith("/match/101");
  });

  it("the hero card opens its match", () => {
    setReducedMotion(true);
    const c = renderCarousel([matchSlide({ display: "background", artwork: { desktop: ART } })]);
    fireEvent.click(screen.getByRole("button", { name: /Tonton live/ }));
    expect(c.pushNamed).toHaveBeenCalledWith("/match/101");
  });

  it.each([
    ["/news/persada-menang", "/news/persada-menang", null],
    ["/promo/akhir-tahun", null, "https://kelvaro.test/promo/akhir-tahun"],
    ["https://partner.example/daftar", null, "https://partner.example/daftar"],
  ])("a promo linking %s opens it", (link, inApp, external) => {
    setReducedMotion(true);
    const open = vi.fn(() => ({ opener: null }));
    vi.stubGlobal("open", open);
    const c = renderCarousel([promo("p", { link_url: link, image: { ...ART, alt: "Promo akhir tahun" } })]);
    fireEvent.click(screen.getByRole("button", { name: "Promo akhir tahun" }));
    if (inApp) expect(c.pushNamed).toHaveBeenCalledWith(inApp);
    else expect(c.pushNamed).not.toHaveBeenCalled();
    if (external) expect(open).toHaveBeenCalledWith(external, "_blank");
    else expect(open).not.toHaveBeenCalled();
  });

  it("a promo without a link is no button", () => {
    setReducedMotion(true);
    renderCarousel([promo("p", { title: "Nonton bareng" })]);
    expect(screen.getByText("Nonton bareng")).toBeVisible();
    expect(screen.queryAllByRole("button")).toEqual([]);
  });
});

describe("slide records", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["background with desktop artwork", { display: "background", artwork: { desktop: ART } }, "background"],
    ["full with mobile artwork", { display: "full", artwork: { mobile: ART } }, "full"],
    ["full without artwork", { display: "full" }, "text"],
    ["an unknown display", { display: "Full", artwork: { mobile: ART } }, "text"],
    ["artwork without url", { display: "full", artwork: { mobile: { url: "" } } }, "text"],
  ])("%s displays as %s", (_name, json, display) => {
    const slide = matchSlide(json);
    expect(slide.kind === "match" ? slide.display : null).toBe(display);
  });

  it("reads the known kinds and leaves the rest out, in order", async () => {
    const getPublicCached = vi.fn(async () => ({
      items: [
        { kind: "match", id: "a", match: MATCH },
        { kind: "promo", id: "b", title: "Promo", link_url: "" },
        { kind: "story", id: "c" },
        "x",
      ],
    }));
    const slides = await new HomeApi({ getPublicCached } as unknown as ApiService).getHomeSlides();
    expect(getPublicCached).toHaveBeenCalledWith("/public/home/slides");
    expect(slides.map((slide) => [slide.kind, slide.id])).toEqual([
      ["match", "a"],
      ["promo", "b"],
    ]);
    expect(slides[1].kind === "promo" && slides[1].linkUrl).toBeNull();
  });
});
