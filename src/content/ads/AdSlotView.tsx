// A slot for an ad of a named placement. No ad service is wired yet, so the slot takes no space.

export interface AdSlotViewProps {
  placement: string;
  page?: string;
  matchId?: string;
  roomId?: string;
  hostId?: string;
}

export function AdSlotView(_props: AdSlotViewProps) {
  return null;
}
