import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { renderSupportMarkdown } from "./renderSupportMarkdown.ts";

describe("renderSupportMarkdown", () => {
  it.each([
    [
      "a heading, a bold bullet and a link bullet give three lines",
      "## Cara cek\n- **Wi-Fi** dulu\n- [Panduan](https://contoh.test/a)",
      "Cara cek\n• Wi-Fi dulu\n• Panduan (https://contoh.test/a)",
    ],
    ["a blank line before a bullet goes with its marker", "Coba ini:\n\n- Wi-Fi", "Coba ini:\n• Wi-Fi"],
    ["an asterisk bullet", "* satu\n  * dua", "• satu\n• dua"],
    [
      "backticks and double underscores go, single marks stay",
      "`kode` __tebal__ 2 * 3 a_b",
      "kode tebal 2 * 3 a_b",
    ],
    ["six hashes at most", "###### Judul\n####### Tujuh", "Judul\n# Tujuh"],
    ["a dash inside a line stays", "Wi-Fi - atau data", "Wi-Fi - atau data"],
    ["ends are trimmed", "  \n teks \n ", "teks"],
  ])("%s", (_name, markdown, expected) => {
    expect(renderSupportMarkdown(markdown)).toBe(expected);
  });

  it("gives text without markdown marks back only trimmed", () => {
    const plain = fc.string({ unit: "grapheme" }).filter((text) => !/[[\]()#*\-_`]/.test(text));
    fc.assert(
      fc.property(plain, (text) => {
        expect(renderSupportMarkdown(text)).toBe(text.trim());
      }),
    );
  });
});
