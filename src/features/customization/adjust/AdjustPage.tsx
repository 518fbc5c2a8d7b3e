import { useEffect, useRef, useState } from 'react';
import { showShortCenterToast } from '@/components/feedback';
import { PageScaffold } from '@/components/PageScaffold';
import { TravelProfileForm } from '@/features/itinerary';
import { useRoute } from '@/navigation';
import { navigatorKey } from '@/navigation/AppNavigator';
import { CustomizationCard } from '../card/CustomizationCard';
import type { CustomizationCardData } from '../models';
import { saveToCustomization } from './applyTemplate';
import { initialTravelProfile } from './initialTravelProfile';
import styles from './AdjustPage.module.css';

export interface AdjustPageProps {
  template: CustomizationCardData;
  /** Runs one frame after the page closed on a successful save. */
  onApplied: () => void;
}

/**
 * Turns a template into an itinerary of the customer's own: the template in preview above the
 * traveller profile form, pre-filled from the template; "保存至行程定制" saves it.
 */
export function AdjustPage({ template, onApplied }: AdjustPageProps) {
  const route = useRoute();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Read once: the form keeps what the customer enters.
  const [initial] = useState(() => initialTravelProfile(template));

  const isShown = () => shown.current && !(route?.leaving ?? false);

  const handleApplied = () => {
    showShortCenterToast('已保存至行程清单');
    const nav = navigatorKey.current;
    if (nav && route) nav.remove(route, true);
    requestAnimationFrame(() => onApplied());
  };

  return (
    <PageScaffold title="调整行程" testId="customization-adjust-page" background="var(--app-page-background)">
      <div className={styles.preview} data-testid="customization-adjust-preview">
        <CustomizationCard data={template} isPreview />
      </div>
      <div className={styles.panel}>
        <TravelProfileForm
          initialValue={initial}
          onSubmit={(value) => saveToCustomization(template.cartId, value, isShown)}
          onSubmitted={handleApplied}
          submitText="保存至行程定制"
          allowTravelDateEditing
        />
      </div>
    </PageScaffold>
  );
}
