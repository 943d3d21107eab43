// The small floating invitation to become a host. Not drawn yet: the sticker takes no space.

export interface HostRecruitmentStickerProps {
  hidden: boolean;
  /** The caller's closed flag, kept for the life of its page. */
  dismissed?: { get(): boolean; set(value: boolean): void };
}

export function HostRecruitmentSticker(_props: HostRecruitmentStickerProps) {
  return null;
}
