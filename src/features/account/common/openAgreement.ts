import { showPrivacyWebPage } from '@/components/showPrivacyWebPage';

/** Opens an agreement page in the 90 %-high web-page sheet. */
export function openAgreement(title: string, url: string): void {
  showPrivacyWebPage(title, url);
}
