// The highlights tab's centred message, with an optional "Coba lagi".
export interface HighlightMessageViewProps {
  readonly message: string;
  readonly onRetry?: () => void;
}

export function HighlightMessageView(_props: HighlightMessageViewProps) {
  return null;
}
