import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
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
