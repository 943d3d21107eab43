// How the game shares a text (WhatsApp, through the app's link builder) and the site it links to;
// start-up puts one in the locator.
import { ServiceToken } from "../platform/serviceLocator.ts";

export interface GameShare {
  readonly share: (text: string) => void;
  readonly siteDomain: string;
}

export const GameShareKey = new ServiceToken<GameShare>("GameShare");
