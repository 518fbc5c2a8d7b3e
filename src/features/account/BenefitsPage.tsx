/*
 * Renders nothing but the shared placeholder page, titled 会员权益.
 */
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function BenefitsPage() {
  return <PlaceholderPage title="会员权益"></PlaceholderPage>;
}
