// A typed or pasted text cut to a number of user-perceived characters (grapheme clusters).
import { graphemes } from "../../ui/formatters/people.ts";

export function cutToCharacters(text: string, limit: number): string {
  const parts = graphemes(text);
  return parts.length <= limit ? text : parts.slice(0, limit).join("");
}

export function characterCount(text: string): number {
  return graphemes(text).length;
}
