// Body file names come from a hash of the key, so no key text (which callers and servers influence)
// ever becomes part of a path.

const EXTENSION = /^[a-z0-9]{1,10}$/;

function hex(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += byte.toString(16).padStart(2, "0");
  return text;
}

export function safeExtension(extension: string | undefined): string {
  const lower = (extension ?? "").toLowerCase();
  return EXTENSION.test(lower) ? lower : "bin";
}

export async function bodyFileName(key: string, extension: string | undefined): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  let stem: string;
  if (subtle) {
    const digest = await subtle.digest("SHA-256", new TextEncoder().encode(key));
    stem = hex(new Uint8Array(digest)).slice(0, 40);
  } else {
    // Insecure contexts have no digest; a random name works because the index stores the file name.
    stem = hex(globalThis.crypto.getRandomValues(new Uint8Array(20)));
  }
  return `${stem}.${safeExtension(extension)}`;
}
