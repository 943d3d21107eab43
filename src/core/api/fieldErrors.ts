// Whether a refusal names a machine code in its field errors. The service writes the code into the
// text ("account_number_invalid: …"), so a text containing it counts.
import { ApiException } from "./ApiException.ts";

export function hasFieldErrorCode(error: unknown, code: string): boolean {
  if (!(error instanceof ApiException)) return false;
  return Object.values(error.fieldErrors).some((texts) => texts.some((text) => text.includes(code)));
}
