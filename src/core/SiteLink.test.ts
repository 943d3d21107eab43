/*
 * Pins down which server-sent links SiteLink.fromJson accepts, how it rewrites them and what it
 * falls back to. The first tables cover the URL, the later ones the label and the image. A bad URL
 * costs the whole link, while a bad label or image costs only that part.
 */
import { describe, expect, it } from "vitest";
import { SiteLink } from "./SiteLink.ts";

describe("SiteLink.fromJson", () => {
  // The expected text is the parsed URL's href, not the input: outer spaces go, the host becomes
  // lower case, ":443" is dropped and an empty path becomes "/". A final dot on the host stays,
  // since only the host check strips it.
  it.each([
    ["https://kelvaro.test/jadi-host", "https://kelvaro.test/jadi-host"],
    ["  https://Host.Kelvaro.ID/a?b=1#c  ", "https://host.kelvaro.id/a?b=1#c"],
    ["https://kelvaro.test:443/x", "https://kelvaro.test/x"],
    ["https://klub-persada.co.id", "https://klub-persada.co.id/"],
    ["https://stadion.example.", "https://stadion.example./"],
  ])("accepts %s as %s", (url, expected) => {
    expect(SiteLink.fromJson({ url })?.url).toBe(expected);
  });

  it.each([
    ["plain http", "http://kelvaro.test/x"],
    ["IPv4 literal", "https://10.0.0.1/x"],
    ["numeric last label", "https://foo.123/"],
    ["hex host", "https://0x7f.1/"],
    ["hex last label", "https://foo.0xab/"],
    ["IPv6 literal", "https://[::1]/"],
    ["IPv6 mapped IPv4", "https://[::ffff:10.0.0.1]/"],
    [".localhost host", "https://dev.localhost/"],
    [".localhost host with a final dot", "https://dev.localhost./"],
    ["localhost with a final dot", "https://localhost./"],
    ["single-label host with a final dot", "https://intranet./"],
    ["single-label host", "https://intranet/"],
    ["user name", "https://user@kelvaro.test/"],
    ["user and password", "https://kelvaro.test:pw@evil.example/"],
    ["explicit port", "https://kelvaro.test:8443/"],
    ["relative", "/jadi-host"],
    ["no URL", "bukan url"],
    ["javascript", "javascript:alert(1)"],
  ])("refuses %s (%s)", (_name, url) => {
    expect(SiteLink.fromJson({ url })).toBeNull();
  });

  it.each([null, "https://kelvaro.test/", [], { url: 5 }, {}])("refuses the value %j", (value) => {
    expect(SiteLink.fromJson(value)).toBeNull();
  });

  // A missing, blank or non-string label ends as an empty text after trimming, and that picks the
  // default.
  it.each([
    [undefined, "Lamar Host"],
    ["   ", "Lamar Host"],
    [7, "Lamar Host"],
    ["  Jadi Host  ", "Jadi Host"],
  ])("labels %j as %s", (label, expected) => {
    expect(SiteLink.fromJson({ url: "https://kelvaro.test/", label })?.label).toBe(expected);
  });

  it("keeps only an https image in object form and round-trips through its JSON", () => {
    const image = { url: "https://img.kelvaro.test/b.jpg", width: 1200, height: 400, alt: "Jadi host" };
    const link = SiteLink.fromJson({ url: "https://kelvaro.test/", image });
    expect(link?.image).toEqual(image);
    expect(SiteLink.fromJson(SiteLink.toJson(link!))).toEqual(link);
    // Three different failures: plain http on a host that is not loopback, a bare string instead
    // of an object, and an empty URL.
    for (const other of [{ ...image, url: "http://img.kelvaro.test/b.jpg" }, image.url, { url: "" }]) {
      expect(SiteLink.fromJson({ url: "https://kelvaro.test/", image: other })?.image).toBeNull();
    }
  });
  // Loopback is matched on the whole host name, so "127.0.0.1.nip.io" is a different host; the
  // port plays no part.
  it.each([
    ["http://127.0.0.1:8787/media/brand/host.svg", true],
    ["http://localhost:8787/host.svg", true],
    ["http://[::1]/host.svg", true],
    ["http://img.kelvaro.test/host.svg", false],
    ["http://127.0.0.1.nip.io/host.svg", false],
    ["ftp://127.0.0.1/host.svg", false],
  ])("an image at %s is kept: %s (the local service serves plain http on this machine)", (url, kept) => {
    const link = SiteLink.fromJson({ url: "https://kelvaro.test/", image: { url } });
    expect(link?.image !== null).toBe(kept);
    // A refused image leaves the link itself intact. This also rules out a null link, which would
    // pass the line above when kept is true.
    expect(link?.url).toBe("https://kelvaro.test/");
  });
});
