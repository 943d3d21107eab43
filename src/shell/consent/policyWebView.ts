// A browser has no embedded web view, so the policy page is fetched and shown in a sandboxed
// frame (scripts on, no same-origin). A small script inside reports link clicks to the app, which
// decides whether the frame may follow them.

export const LINK_MESSAGE = "kelvaro-policy-link";

const LINK_REPORTER = `<script>
document.addEventListener("click", function (event) {
  var node = event.target;
  while (node && node.tagName !== "A") node = node.parentElement;
  if (!node || !node.getAttribute("href")) return;
  event.preventDefault();
  parent.postMessage({ type: "${LINK_MESSAGE}", href: node.href }, "*");
}, true);
</script>`;

/** The fetched page, prepared for the frame: relative links resolve against its own address. */
export function framedDocument(html: string, pageUrl: string): string {
  const base = `<base href="${escapeAttribute(pageUrl)}">`;
  const head = /<head[^>]*>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return `${html.slice(0, at)}${base}${LINK_REPORTER}${html.slice(at)}`;
  }
  return `<!doctype html><html><head>${base}${LINK_REPORTER}</head><body>${html}</body></html>`;
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}
