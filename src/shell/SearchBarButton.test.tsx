/*
 * Checks that the search button pushes "/search" from another page and pushes nothing when search
 * is already the current page, using a stub navigator handed in through the context.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { Navigator } from "../platform/navigator/Navigator.ts";
import { NavigatorContext } from "../platform/navigator/navigatorContext.ts";
import { SearchBarButton } from "./AppBarActions.tsx";

describe("SearchBarButton", () => {
  it.each([
    ["/news", ["/search"]],
    ["/search", []],
  ])("on %s opens %j", (current, opened) => {
    const pushNamed = vi.fn();
    const navigator = { current: { name: current }, pushNamed } as unknown as Navigator;
    render(
      <NavigatorContext.Provider value={navigator}>
        <SearchBarButton />
      </NavigatorContext.Provider>,
    );
    // The click happens on "/search" too, so the empty list there shows that the button ignored
    // it.
    fireEvent.click(screen.getByRole("button", { name: "Cari" }));
    expect(pushNamed.mock.calls.map(([name]) => name)).toEqual(opened);
  });
});
