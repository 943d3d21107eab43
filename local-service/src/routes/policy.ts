// The site's privacy policy page, with one link inside the policy and one to another site.
import type { Route } from "../http.ts";

/**
 * Serves two fixed HTML pages, the privacy policy and its cookie page, both built once at load
 * from a shared template. The template inserts title and body unescaped, so the text passed in
 * must already be valid HTML.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><title>${title}</title>
<style>body{font-family:sans-serif;padding:16px;line-height:1.5}</style></head>
<body>${body}</body></html>`;

/**
 * The ids mark which link stays within the policy and which leaves the site, and the cookie page
 * links back here.
 */
const POLICY = page(
  "Kebijakan Privasi",
  `<h1>Kebijakan Privasi &amp; Ketentuan</h1>
<p>Kami menyimpan nomor WhatsApp dan riwayat tontonanmu hanya untuk menjalankan layanan.</p>
<p><a id="internal" href="/privacy-policy/cookies">Tentang cookie</a></p>
<p><a id="external" href="https://contoh-mitra.test/ketentuan">Ketentuan mitra</a></p>`,
);

const COOKIES = page(
  "Cookie",
  `<h1>Cookie</h1><p>Cookie dipakai untuk mengingat pilihan tema.</p><p><a href="/privacy-policy">Kembali</a></p>`,
);

const html = (body: string) => ({ headers: { "Content-Type": "text/html; charset=utf-8" }, body });

export const policyRoutes: Route[] = [
  { method: "GET", path: "/privacy-policy", handler: () => html(POLICY) },
  { method: "GET", path: "/privacy-policy/cookies", handler: () => html(COOKIES) },
];
