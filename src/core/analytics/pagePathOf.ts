/** The path of a URL or route name, without query and fragment; "/" when nothing is left. */
export function pagePathOf(text: string): string {
  let path: string;
  try {
    path = new URL(text).pathname;
  } catch {
    path = text.split("?")[0].split("#")[0];
  }
  return path || "/";
}
