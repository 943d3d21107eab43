import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { FrameHost } from "../platform/paint.ts";
import { SplashPage } from "./splash/SplashPage.tsx";
import { UpdateRequiredPage } from "./updateGate/UpdateRequiredPage.tsx";

describe("SplashPage", () => {
  it("is spoken as the brand loading, and shows the version or, without app info, the brand", () => {
    const { rerender } = render(<SplashPage brandName="Kelvaro" appVersion="1.2.3" animate={false} />);
    expect(screen.getByRole("status", { name: "Kelvaro sedang dimuat" })).toBeInTheDocument();
    expect(screen.getByText("KELVARO")).toBeInTheDocument();
    expect(screen.getByText("v1.2.3")).toBeInTheDocument();
    rerender(<SplashPage brandName="Kelvaro" appVersion={null} animate={false} />);
    expect(screen.getByText("Kelvaro")).toBeInTheDocument();
  });
});

describe("SplashPage's first paint", () => {
  /** Frames and tasks run by hand: `frame()` is the browser's next frame, `task()` what follows its paint. */
  function manualFrames() {
    const frames: FrameRequestCallback[] = [];
    const tasks: Array<() => void> = [];
    const host: FrameHost = {
      requestAnimationFrame: (callback) => frames.push(callback),
      cancelAnimationFrame: (handle) => {
        frames[handle - 1] = () => undefined;
      },
      setTimeout: (callback) => tasks.push(callback),
      clearTimeout: () => undefined,
    };
    return {
      host,
      frame: () => {
        for (const callback of frames.splice(0)) callback(0);
      },
      task: () => {
        for (const callback of tasks.splice(0)) callback();
      },
    };
  }

  it("reports after the first frame is painted, not at mount, and only once", () => {
    const clock = manualFrames();
    const painted: number[] = [];
    const onPainted = () => painted.push(painted.length);
    const { rerender } = render(
      <SplashPage
        brandName="Kelvaro"
        appVersion="1"
        animate={false}
        onPainted={onPainted}
        frames={clock.host}
      />,
    );
    expect(painted).toEqual([]);
    clock.frame();
    expect(painted).toEqual([]);
    clock.task();
    expect(painted).toEqual([0]);
    rerender(
      <SplashPage
        brandName="Kelvaro"
        appVersion="2"
        animate={false}
        onPainted={onPainted}
        frames={clock.host}
      />,
    );
    clock.frame();
    clock.task();
    expect(painted).toEqual([0]);
  });

  it("reports nothing when it leaves before its first frame", () => {
    const clock = manualFrames();
    let painted = false;
    const { unmount } = render(
      <SplashPage
        brandName="Kelvaro"
        appVersion="1"
        animate={false}
        onPainted={() => (painted = true)}
        frames={clock.host}
      />,
    );
    unmount();
    clock.frame();
    clock.task();
    expect(painted).toBe(false);
  });
});

describe("splash animations", () => {
  const css = readFileSync(
    fileURLToPath(import.meta.url).replace(/[^/]+$/, "splash/SplashPage.module.css"),
    "utf8",
  );
  const block = (name: string) => {
    const found = new RegExp(`\\n\\.${name} \\{([^}]*)\\}`).exec(css);
    if (!found) throw new Error(`no .${name} rule`);
    return found[1];
  };
  // The first animation of a rule: its duration and delay in ms.
  const entrance = (name: string) => {
    const found = /animation:\s*\w+ (\d+)ms (?:cubic-bezier\([^)]*\)|[\w-]+)(?: (\d+)ms)?/.exec(block(name));
    if (!found) throw new Error(`no animation on .${name}`);
    return [Number(found[2] ?? 0), Number(found[1])];
  };

  it.each([
    ["backdrop", 0.0, 0.6],
    ["ring", 0.05, 0.55],
    ["name", 0.3, 0.7],
    ["tagline", 0.45, 0.85],
    ["bottom", 0.6, 1.0],
  ])("the entrance of .%s runs over %f-%f of 1400 ms", (name, from, to) => {
    expect(entrance(name)).toEqual([Math.round(from * 1400), Math.round((to - from) * 1400)]);
  });

  it("drops every animation under reduced motion", () => {
    const reduced = /prefers-reduced-motion: reduce\) \{([\s\S]*)\}\s*$/.exec(css)?.[1] ?? "";
    for (const name of ["backdrop", "decor", "ring", "name", "tagline", "bottom", "spinner"]) {
      expect(reduced).toContain(`.${name}`);
    }
    expect(reduced).toContain("animation: none");
  });
});

describe("UpdateRequiredPage", () => {
  it.each([
    ["https://kelvaro.test/unduh", true],
    ["market://details?id=kelvaro", true],
    ["", false],
    ["bukan alamat", false],
  ])("offers the update button for %j: %s", (url, shown) => {
    render(<UpdateRequiredPage url={url} />);
    expect(screen.getByRole("heading", { name: "PERLU UPDATE" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Update sekarang" }) !== null).toBe(shown);
  });
});
