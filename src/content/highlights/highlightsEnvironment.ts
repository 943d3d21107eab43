// What the highlights tab needs of the app around it: the clip players, the data saver it may not
// read directly (content does not import accounts) and the app's foreground.
import type { ClipPlayerFactory } from "../../platform/clipPlayer.ts";
import { ServiceToken } from "../../platform/serviceLocator.ts";
import type { HighlightLifecycle } from "./HighlightPlayerPool.ts";

export interface HighlightsEnvironment {
  readonly createPlayer: ClipPlayerFactory;
  /** Data saver "always"; observable, so the play symbols follow a change. */
  readonly dataSaverAlways: () => boolean;
  readonly lifecycle: HighlightLifecycle;
}

export const HighlightsEnvironmentKey = new ServiceToken<HighlightsEnvironment>("HighlightsEnvironment");
