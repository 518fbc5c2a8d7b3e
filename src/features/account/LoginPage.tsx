/*
 * Renders nothing but the shared placeholder page, titled 登录.
 */
import { PlaceholderPage } from '@/components/PlaceholderPage';

export function LoginPage() {
  return <PlaceholderPage title="登录"></PlaceholderPage>;
}
