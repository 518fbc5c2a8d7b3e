/*
 * Renders nothing but the shared placeholder page, titled 设置.
 */
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function SettingPage() {
  return <PlaceholderPage title="设置"></PlaceholderPage>;
}
