// Download limits that the low-memory probe at start-up may lower.

export const GIFT_ANIMATION_DEFAULT_MAX_BYTES = 33_554_432;

export class MediaLimits {
  /** The largest gift-animation file that may be downloaded. */
  giftAnimationMaxBytes = GIFT_ANIMATION_DEFAULT_MAX_BYTES;
}
