// The content of the login help page: tips, the support contacts and the prefilled chat text.
import {
  readJsonMap,
  readJsonMapList,
  readJsonString,
  readJsonStringOrNull,
} from "../core/api/jsonReaders.ts";
import { textItems } from "./supportCatalog.ts";

export interface LoginHelpTip {
  /**
   * Serves as the tile's React key and as part of its element id, so it must be unique among the
   * tips. The value "forgot_password" also brings up the reset button.
   */
  readonly key: string;
  readonly title: string;
  readonly steps: readonly string[];
}

export interface SupportContact {
  /** A phone number in any notation. */
  readonly whatsapp: string | null;
  readonly email: string | null;
}

export interface LoginHelp {
  readonly tips: readonly LoginHelpTip[];
  readonly contact: SupportContact;
  /**
   * Used twice: as the WhatsApp message and as the body of the mail draft.
   */
  readonly whatsappText: string;
}

/**
 * Shares its name with the interface, so one import gives both the type and its parser.
 */
export const LoginHelp = {
  fromJson(json: unknown): LoginHelp {
    const contact = readJsonMap(json, "contact");
    return {
      tips: readJsonMapList(json, "tips").map((tip) => ({
        key: readJsonString(tip, "key"),
        title: readJsonString(tip, "title"),
        steps: textItems(tip, "steps", true),
      })),
      contact: {
        whatsapp: readJsonStringOrNull(contact, "whatsapp"),
        email: readJsonStringOrNull(contact, "email"),
      },
      whatsappText: readJsonString(json, "whatsapp_text"),
    };
  },
};
