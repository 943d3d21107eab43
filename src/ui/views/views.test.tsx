/*
 * Checks the shared views through what they render: roles, text, class names and data attributes.
 * Most cases render one view and compare the result with worked values. The image cases share a
 * service locator into which a fake loader is put before rendering, since the view looks its
 * loader up there. That loader records the requested keys, which shows both whether a load
 * happened and at which size.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServiceLocator } from "../../platform/serviceLocator.ts";
import { ServicesContext } from "../../platform/servicesContext.ts";
import type { CachedImageKey } from "../formatters/imageUrls.ts";
import { historyIcon } from "../iconGlyphs.ts";
import { type DecodedImage, ImageLoader } from "../media/imageLoader.ts";
import { VX_PILL_TONES } from "../pillTone.ts";
import styles from "./Buttons.module.css";
import { buildButtonStyle } from "./Buttons.tsx";
import { EmptyStateView } from "./EmptyStateView.tsx";
import { ErrorRetryView } from "./ErrorRetryView.tsx";
import { decodeSizeFor, NetworkImageView } from "./NetworkImageView.tsx";
import { RoundPill } from "./Pills.tsx";
import { SegmentedChoice } from "./SegmentedChoice.tsx";
import { TeamMonogram } from "./TeamMonogram.tsx";
import { SectionTitleBar } from "./Titles.tsx";

// Unmounts what each case rendered, so queries on `screen` don't find elements of an earlier one.
afterEach(cleanup);

describe("EmptyStateView", () => {
  // The three rows show that label and action are both needed; a lone one must leave no button.
  it.each([
    ["label and action", "Muat ulang", true, true],
    ["label without action", "Muat ulang", false, false],
    ["action without label", null, true, false],
  ])("%s", (_case, label, withAction, showsButton) => {
    const onAction = vi.fn();
    render(
      <EmptyStateView
        title="Belum ada"
        icon={historyIcon}
        message="Coba nanti"
        actionLabel={label}
        onAction={withAction ? onAction : null}
      />,
    );
    expect(screen.getByText("Belum ada")).toBeInTheDocument();
    expect(screen.getByText("Coba nanti")).toBeInTheDocument();
    // `queryAllByRole` returns an empty list where `getByRole` would throw, so one line covers
    // both outcomes.
    expect(screen.queryAllByRole("button")).toHaveLength(showsButton ? 1 : 0);
    if (showsButton) {
      fireEvent.click(screen.getByRole("button", { name: "Muat ulang" }));
      expect(onAction).toHaveBeenCalledOnce();
    }
  });
});

it("ErrorRetryView offers Coba lagi only with a retry action", () => {
  const retry = vi.fn();
  const { rerender } = render(<ErrorRetryView message="Gagal memuat" onRetry={retry} />);
  fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
  expect(retry).toHaveBeenCalledOnce();
  // Rendering again without `onRetry` must remove the button but keep the alert and its message.
  rerender(<ErrorRetryView message="Gagal memuat" />);
  expect(screen.queryByRole("button")).toBeNull();
  expect(screen.getByRole("alert")).toHaveTextContent("Gagal memuat");
});

it("RoundPill upper-cases its label and pulses only for live", () => {
  // Walks the whole tone list, so a tone added there is covered without a change here.
  for (const tone of VX_PILL_TONES) {
    const { container, unmount } = render(<RoundPill label="Live now" tone={tone} />);
    expect(container.textContent).toBe("LIVE NOW");
    expect(container.querySelector("[data-pulsing]")?.getAttribute("data-pulsing")).toBe(
      String(tone === "live"),
    );
    // Unmounts within the loop, so each tone starts from a fresh tree.
    unmount();
  }
});

it("SectionTitleBar is a header with an optional action", () => {
  const onAction = vi.fn();
  render(<SectionTitleBar title="Jadwal" actionLabel="Semua" onAction={onAction} />);
  expect(screen.getByRole("heading", { name: "Jadwal" })).toBeInTheDocument();
  fireEvent.click(screen.getByRole("button", { name: "Semua" }));
  expect(onAction).toHaveBeenCalledOnce();
});

it("buildButtonStyle carries both colour pairs and tints only with a foreground", () => {
  const tinted = buildButtonStyle({
    minWidth: 160,
    minHeight: 44,
    radius: 999,
    background: "red",
    foreground: "white",
    disabledBackground: "grey",
    disabledForeground: "black",
    padding: "0 16px",
  });
  // The colours travel as CSS custom properties, while the sizes are ordinary style fields.
  expect(tinted.style).toMatchObject({
    "--btn-bg": "red",
    "--btn-fg": "white",
    "--btn-disabled-bg": "grey",
    "--btn-disabled-fg": "black",
    minWidth: 160,
    minHeight: 44,
    borderRadius: 999,
  });
  expect(tinted.className.split(" ")).toContain(styles.custom);
  expect(tinted.className.split(" ")).not.toContain(styles.noOverlay);
  // Without a foreground the style must carry `noOverlay`, the reverse of the fully coloured case
  // above.
  expect(buildButtonStyle({ background: "red" }).className.split(" ")).toContain(styles.noOverlay);
});

describe("TeamMonogram", () => {
  // The rows cover both sides of the limit of 28: size 24 shows one letter, 28 already three. The
  // expected fonts follow from 0.42 times the size: 24 gives 10.08 and 40 gives 16.8. A null font
  // leaves the size unchecked for that row.
  it.each([
    ["Rajawali", 24, "R", "10.08px"],
    ["Rajawali", 40, "RAJ", null],
    ["rajawali", 28, "RAJ", null],
    ["ab", 40, "AB", "16.8px"],
    ["Garuda", 16, "G", "9px"], // never below 9
    ["", 40, "", "16.8px"],
  ])("%s at %d shows %j", (name, size, text, fontSize) => {
    render(<TeamMonogram name={name} size={size} />);
    const circle = screen.getByTestId("team-monogram");
    expect(circle.textContent).toBe(text);
    expect(circle.style.width).toBe(`${size}px`);
    expect(circle.style.borderRadius).toBe("50%");
    // Line height and variation settings come from the condensed text style, so a change there
    // shows up here.
    expect(circle.style.lineHeight).toBe("1.15");
    expect(circle.style.fontVariationSettings).toBe('"wdth" 85, "wght" 700');
    if (fontSize) expect(circle.style.fontSize).toBe(fontSize);
  });
});

it("SegmentedChoice reports selection and calls back also for the selected value", () => {
  const onChange = vi.fn();
  // A `Map` keeps insertion order, which the expected order of the buttons relies on.
  const options = new Map([
    ["system", "Sistem"],
    ["dark", "Gelap"],
    ["light", "Terang"],
  ]);
  render(<SegmentedChoice options={options} selected="dark" onChange={onChange} label="Tema" />);
  const buttons = screen.getAllByRole("button");
  expect(buttons.map((b) => b.textContent)).toEqual(["Sistem", "Gelap", "Terang"]);
  expect(buttons.map((b) => b.getAttribute("aria-pressed"))).toEqual(["false", "true", "false"]);
  fireEvent.click(screen.getByRole("button", { name: "Gelap" }));
  fireEvent.click(screen.getByRole("button", { name: "Terang" }));
  // `selected` stays "dark" throughout, so the first entry is the tap on the already selected
  // segment.
  expect(onChange.mock.calls).toEqual([["dark"], ["light"]]);
  expect(screen.getByRole("group", { name: "Tema" })).toBeInTheDocument();
});

describe("NetworkImageView", () => {
  // The view finds the app's image loader among the services the root provides.
  let services = new ServiceLocator();
  // A fresh locator keeps one case's fake loader from being found by the next.
  afterEach(() => {
    services = new ServiceLocator();
  });
  // Reads `services` at render time, so it picks up the locator that belongs to the running case.
  const withServices = ({ children }: { children: ReactNode }) => (
    <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>
  );
  // Passing the provider as `wrapper` keeps it in place on `rerender` too, so the view goes on
  // finding the loader.
  const renderView = (ui: ReactElement) => render(ui, { wrapper: withServices });

  // Must run before the view is rendered. It returns a live list that grows with each request, so
  // a case can inspect it afterwards.
  function fakeLoader(result: (key: CachedImageKey) => Promise<DecodedImage>) {
    const keys: CachedImageKey[] = [];
    const loader = new ImageLoader();
    // Only `load` is replaced; `peek` stays the real one of a new loader, so images arrive through
    // the asynchronous path.
    loader.load = (key) => {
      keys.push(key);
      return result(key);
    };
    services.put(ImageLoader, loader);
    return keys;
  }

  // Covers another scheme, a relative path, an empty string and a URL without a host.
  it.each(["ftp://img.kelvaro.test/a.jpg", "/images/a.jpg", "", "https://"])(
    "%j shows the placeholder and loads nothing",
    (url) => {
      // This loader would succeed, so the placeholder together with an empty key list shows that
      // the URL was turned down before loading.
      const keys = fakeLoader(async () => ({ src: "blob:x", bytes: 1 }));
      renderView(<NetworkImageView url={url} />);
      expect(screen.getByTestId("image-placeholder")).toBeInTheDocument();
      expect(keys).toHaveLength(0);
    },
  );

  it("decodes a 100 by 100 slot at pixel ratio 2.75 as 320 by 320", async () => {
    vi.spyOn(window, "devicePixelRatio", "get").mockReturnValue(2.75);
    // Stubbed on the prototype because the slot's element doesn't exist until the view renders.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      width: 100,
      height: 100,
    } as DOMRect);
    const keys = fakeLoader(async () => ({ src: "blob:img", bytes: 1 }));
    renderView(<NetworkImageView url="https://img.kelvaro.test/a.jpg" semanticLabel="Logo" />);
    const img = await screen.findByRole("img", { name: "Logo" });
    // 100 times 2.75 asks for 275, yet the key holds 320: the step up happens while the key is
    // built, not in `decodeSizeFor`.
    expect(keys[0]).toMatchObject({ width: 320, height: 320 });
    expect(img.getAttribute("src")).toBe("blob:img");
    // The image stays in the fading class until its load event, fired by hand on the next line,
    // marks it as painted.
    expect(img.className).toMatch(/fading/);
    fireEvent.load(img);
    expect(img.className).toMatch(/shown/);
    // Puts the real pixel ratio and rectangles back, so the stubbed sizes don't reach the
    // following cases.
    vi.restoreAllMocks();
  });

  it("keeps no decode size when filling the constraints", async () => {
    const keys = fakeLoader(async () => ({ src: "blob:img", bytes: 1 }));
    renderView(<NetworkImageView url="https://img.kelvaro.test/a.jpg" fillConstraints />);
    // The load starts from an effect, so the case waits for the request rather than for an image.
    await waitFor(() => expect(keys).toHaveLength(1));
    // Null on both axes asks for the full resolution.
    expect(keys[0]).toMatchObject({ width: null, height: null });
  });

  it("shows the placeholder and reports a failed load", async () => {
    const onError = vi.fn();
    // The loader succeeds here; the failure comes from the image element's own error event further
    // down.
    fakeLoader(async () => ({ src: "https://img.kelvaro.test/broken.jpg", bytes: 0 }));
    renderView(
      <NetworkImageView url="https://img.kelvaro.test/broken.jpg" semanticLabel="Foto" onError={onError} />,
    );
    const img = await screen.findByRole("img", { name: "Foto" });
    act(() => {
      fireEvent.error(img);
    });
    // The failure replaces the image with the placeholder even though the loaded entry is still in
    // state.
    expect(screen.getByTestId("image-placeholder")).toBeInTheDocument();
    expect(onError).toHaveBeenCalledOnce();
  });

  it("reports a failure once, however often the parent re-renders with a new callback", async () => {
    const onError = vi.fn();
    // Here the load itself is rejected, so no image element ever appears.
    fakeLoader(async () => Promise.reject(new Error("offline")));
    // Each call makes a new arrow function, so the view gets a different `onError` at each render.
    const view = () => <NetworkImageView url="https://img.kelvaro.test/x.jpg" onError={() => onError()} />;
    const { rerender } = renderView(view());
    await waitFor(() => expect(onError).toHaveBeenCalledOnce());
    // The key and its failure stay the same over these renders, so the reporting effect has no
    // reason to run again.
    rerender(view());
    rerender(view());
    expect(onError).toHaveBeenCalledOnce();
    expect(screen.getByTestId("image-placeholder")).toBeInTheDocument();
  });

  it("fades in again when the URL changes", async () => {
    // Putting the URL into the source lets the case tell which of the two images is on screen.
    fakeLoader(async (key) => ({ src: `blob:${key.url}`, bytes: 1 }));
    const { rerender } = renderView(
      <NetworkImageView url="https://img.kelvaro.test/a.jpg" fillConstraints semanticLabel="Logo" />,
    );
    // Firing load records the first image's id as painted, which the second image must not
    // inherit.
    fireEvent.load(await screen.findByRole("img"));
    expect(screen.getByRole("img").className).toMatch(/shown/);
    rerender(<NetworkImageView url="https://img.kelvaro.test/b.jpg" fillConstraints semanticLabel="Logo" />);
    // Waits for the second source because the view shows the placeholder in between, when no image
    // exists.
    await waitFor(() =>
      expect(screen.getByRole("img").getAttribute("src")).toBe("blob:https://img.kelvaro.test/b.jpg"),
    );
    expect(screen.getByRole("img").className).toMatch(/fading/);
  });

  it("decode sizes: unbounded axes give none", () => {
    // Only scales and rounds: 275 stays 275 here, unlike the 320 in a finished key.
    expect(decodeSizeFor(100, 2.75)).toBe(275);
    // An unbounded or missing axis gives null, whatever the pixel ratio.
    expect(decodeSizeFor(Number.POSITIVE_INFINITY, 2)).toBeNull();
    expect(decodeSizeFor(null, 2)).toBeNull();
  });
});
