import { PlaceholderPage } from '@/components/PlaceholderPage';

export interface PlayShareDialogProps {
  productId: string;
  loader: (productId: string) => Promise<unknown>;
  shareTag: 'play_share';
}

/** The share dialog of a play product. */
export function PlayShareDialog(_props: PlayShareDialogProps) {
  return <PlaceholderPage title="分享" />;
}
