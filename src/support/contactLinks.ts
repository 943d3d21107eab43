// Links to the support contacts: a WhatsApp chat with a prefilled text and a mail draft.

/** WhatsApp's click-to-chat host. */
const WHATSAPP_BASE = "https://wa.me/";

/** The digits of any phone text as the path (none gives "/"), the text as "text" when not empty. */
export function buildWhatsAppLink(phone: string | null | undefined, text = ""): string {
  const digits = (phone ?? "").replace(/\D/g, "");
  const query = text === "" ? "" : `?text=${encodeURIComponent(text)}`;
  return `${WHATSAPP_BASE}${digits}${query}`;
}

// One "@" and nothing that would end the address inside a mailto link: "?" and "&" start headers,
// "%" smuggles encoded ones, "," and ";" add recipients, blanks and line breaks split the header.
const PLAIN_ADDRESS = /^[^\s@?&%#,;<>"'\\]+@[^\s@?&%#,;<>"'\\]+$/u;

/** True for an address that can go into a mailto link as it stands. */
export function isPlainEmailAddress(address: string | null | undefined): address is string {
  return typeof address === "string" && PLAIN_ADDRESS.test(address) && !/\p{Cc}/u.test(address);
}

export const LOGIN_HELP_SUBJECT = "Tidak bisa masuk";

/** A mail draft to a plain address; none for any other. */
export function buildSupportMailLink(address: string | null | undefined, body: string): string | null {
  if (!isPlainEmailAddress(address)) return null;
  return `mailto:${address}?subject=${encodeURIComponent(LOGIN_HELP_SUBJECT)}&body=${encodeURIComponent(body)}`;
}
