import { showDialog } from '@/navigation';
import { navigatorKey } from '@/navigation/AppNavigator';
import { AdjustPage } from './adjust/AdjustPage';
import { CustomizationDetailDialog } from './detail/CustomizationDetailDialog';
import type { CustomizationCardData } from './models';

/** Pushes the adjust page of a template; nothing is awaited. */
export function openAdjustPage(template: CustomizationCardData, onApplied: () => void): void {
  void navigatorKey.current?.push(<AdjustPage template={template} onApplied={onApplied} />, {
    name: '/customization-adjust',
  });
}

/**
 * Opens a template in the detail dialog over a white barrier. "调整此行程" replaces the dialog with
 * the adjust page, so leaving that page shows the deck again.
 */
export function showTemplateDetail(template: CustomizationCardData, onApplied: () => void): void {
  void showDialog(
    <CustomizationDetailDialog data={template} onAdjust={() => openAdjustPage(template, onApplied)} />,
    { barrierColor: '#ffffff', barrierDismissible: true, name: '/customization-detail' },
  );
}
