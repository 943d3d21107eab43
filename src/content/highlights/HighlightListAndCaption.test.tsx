/*
 * Renders the caption and the highlight list with Testing Library and checks what a user can read
 * and press. The list tests run a real HighlightFeedController over a mocked API: feedOf builds
 * the pair, reload or a direct write fills the items, and mountList draws the sheet. Items are in
 * place before mounting, and later feed changes must reach the DOM through the sheet's own
 * observing.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PagedResult } from "../../core/api/envelope.ts";
import { ServiceLocator } from "../../platform/serviceLocator.ts";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { ExpandableCaption } from "./ExpandableCaption.tsx";
import { Highlight } from "./Highlight.ts";
import { HighlightFeedController } from "./HighlightFeedController.ts";
import { HighlightListSheet } from "./HighlightListSheet.tsx";

afterEach(cleanup);

describe("ExpandableCaption", () => {
  // The two lengths sit on either side of the limit: 80 characters show no button, one more brings
  // it.
  it.each([
    [80, false],
    [81, true],
  ])("with %i units folds: %s", (length, folds) => {
    render(<ExpandableCaption text={"a".repeat(length)} maxExpandedHeight={200} />);
    expect(screen.queryByRole("button", { name: "lihat lebih banyak" }) !== null).toBe(folds);
  });

  it("unfolds into a bounded block and folds again", () => {
    render(<ExpandableCaption text={"b".repeat(120)} maxExpandedHeight={150} />);
    // The same element is kept through both taps while its label changes, so the later checks can
    // go on using this reference.
    const button = screen.getByRole("button", { name: "lihat lebih banyak" });
    expect(button.getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(button);
    expect(button.textContent).toBe("sembunyikan");
    expect(button.getAttribute("aria-expanded")).toBe("true");
    expect(screen.getByTestId("caption-text").style.maxHeight).toBe("150px");
    fireEvent.click(button);
    expect(button.textContent).toBe("lihat lebih banyak");
  });
});

const clip = (n: number, extra: Record<string, unknown> = {}) =>
  Highlight.fromJson({ id: `h${n}`, slug: `s${n}`, title: `Klip ${n}`, ...extra });

/**
 * Page 1 holds `count` clips with ids from h100, and another page holds two, so page 2 adds h200
 * and h201. The ids differ between pages, which keeps row keys unique.
 */
function feedOf(count: number, lastPage: number) {
  const api = {
    getHighlights: vi.fn(
      async (page = 1) =>
        new PagedResult(
          Array.from({ length: page === 1 ? count : 2 }, (_, i) => clip(page * 100 + i)),
          page,
          lastPage,
          count,
          null,
        ),
    ),
    getHighlight: vi.fn(),
  };
  const pending = observable({
    pendingHighlightId: null as string | null,
    setPendingHighlight: () => undefined,
  });
  const controller = new HighlightFeedController({
    api,
    ads: { fetchDecision: async () => null },
    pending,
    notFound: () => undefined,
  });
  return { controller, api };
}

function mountList(controller: HighlightFeedController, onChoose = vi.fn()) {
  render(
    <ServicesContext.Provider value={new ServiceLocator()}>
      <HighlightListSheet feed={controller} onChoose={onChoose} onClose={() => undefined} />
    </ServicesContext.Provider>,
  );
  return onChoose;
}

describe("HighlightListSheet", () => {
  // Five clips make 3 rows, plus the load row, 4 items. Page 2 brings 7 clips, which fill 4 rows,
  // and the load row goes, so the count is 4 again for another reason.
  it("gives 5 clips 3 rows and a load row, and a double tap loads once", async () => {
    const { controller, api } = feedOf(5, 2);
    await controller.reload();
    mountList(controller);
    const rows = screen.getAllByRole("listitem");
    expect(rows).toHaveLength(4);
    expect(rows[2].querySelectorAll("button")).toHaveLength(1);
    const more = screen.getByRole("button", { name: "Muat lebih banyak" });
    fireEvent.click(more);
    fireEvent.click(more);
    // Lets the mocked response settle and the sheet redraw before the checks. The two calls
    // counted next are the reload and a single load, so the second tap sent nothing.
    await act(async () => undefined);
    expect(api.getHighlights).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole("listitem")).toHaveLength(4);
    expect(screen.queryByRole("button", { name: "Muat lebih banyak" })).toBeNull();
  });

  it("frames the current clip, and the frame follows it", async () => {
    const { controller } = feedOf(4, 1);
    await controller.reload();
    const onChoose = mountList(controller);
    const pressed = () =>
      screen
        .getAllByRole("button", { pressed: true })
        .map((button) => button.textContent)
        .join();
    expect(pressed()).toContain("Klip 100");
    fireEvent.click(screen.getByRole("button", { name: /Klip 102/ }));
    expect(onChoose).toHaveBeenCalledWith("h102");
    // Choosing only reports the id, and the mock does nothing with it, so the test moves the
    // current clip itself.
    act(() => controller.setCurrent("h102"));
    expect(pressed()).toContain("Klip 102");
    // The text check would still pass with two framed tiles; this count rules that out.
    expect(document.querySelectorAll("[data-frame]")).toHaveLength(1);
  });

  it("shows the handle and date lines only when there are some", async () => {
    const { controller } = feedOf(0, 1);
    // The items are written straight into the controller without a reload, inside an action
    // because they are observable state.
    runInAction(() => {
      controller.items = [
        clip(1, {
          host: { id: "7", handle: "bang_bola", name: "Bang" },
          published_at: "2026-12-30T20:00:00Z",
        }),
        clip(2),
      ];
    });
    mountList(controller);
    const [first, second] = screen.getAllByRole("button", { name: /Klip/ });
    expect(first.textContent).toContain("@bang_bola");
    // 20:00 UTC on the 30th has to read as the 31st, so the date must be formatted in a zone at
    // least four hours ahead of UTC. The brand before the dash is left unchecked.
    expect(first.textContent).toContain("- 31-12-2026");
    expect(second.textContent).toBe("Klip 2");
  });
});
