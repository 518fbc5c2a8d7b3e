/*
 * Renders nothing but the shared placeholder page, titled 关于我们.
 */
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function AboutUsPage() {
  return <PlaceholderPage title="关于我们"></PlaceholderPage>;
}
