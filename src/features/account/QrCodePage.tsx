/*
 * Renders nothing but the shared placeholder page, titled 会员码.
 */
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function QrCodePage() {
  return <PlaceholderPage title="会员码"></PlaceholderPage>;
}
