/*
 * Renders nothing but the shared placeholder page, titled 开通会员.
 */
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function VipPurchasePage() {
  return <PlaceholderPage title="开通会员"></PlaceholderPage>;
}
