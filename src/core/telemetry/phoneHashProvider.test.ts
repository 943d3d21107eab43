import { describe, expect, it } from "vitest";
import { sha256Hex } from "../phone.ts";
import { phoneHashProvider } from "./phoneHashProvider.ts";

describe("phoneHashProvider", () => {
  it.each([
    ["0812-3456-7890", "6281234567890"],
    ["+62 812 3456 7890", "6281234567890"],
    ["12ab", "12ab"],
  ])("hashes %j as the digits %j", async (phone, hashed) => {
    expect(await phoneHashProvider(() => phone)()).toBe(await sha256Hex(hashed));
  });

  it.each([[null], [undefined], ["  "]])("gives nothing for %j", (phone) => {
    expect(phoneHashProvider(() => phone)()).toBeNull();
  });
});
