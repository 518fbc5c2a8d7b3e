import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { FailedView } from '@/components/FailedView';
import { LoadingView } from '@/components/QueryStateView';
import { useNotifier } from '@/providers/ChangeNotifier';
import { CustomizationHeader } from './CustomizationHeader';
import { CustomizationPageState } from './CustomizationPageState';
import { TemplateDeck } from './deck/TemplateDeck';
import type { CustomizationCardData } from './models';
import { SPINNER_DELAY_MS, useAfterPaint, useShownAfter } from './useShownAfter';
import styles from './CustomizationPage.module.css';

// What the first frame does not need comes later: the guide, the detail dialog and the adjust page.
const UsageGuide = lazy(() => import('./guide/UsageGuide').then((m) => ({ default: m.UsageGuide })));
const loadOpeners = () => import('./openers');

export interface CustomizationPageProps {
  /** A value that is not the one held before reloads the templates. */
  reloadKey?: unknown;
  /** Called after a template was saved into the customer's itineraries. */
  onApplied: () => void;
}

/**
 * The trip-customization tab: the traveller types as a row of tabs, and the templates of the
 * chosen type as an endless deck of cards. A tap on the front card opens its detail, "调整行程"
 * its adjust page.
 */
export function CustomizationPage({ reloadKey, onApplied }: CustomizationPageProps) {
  const queryClient = useQueryClient();
  const [state] = useState(() => new CustomizationPageState(queryClient));
  useNotifier(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const onAppliedRef = useRef(onApplied);
  useEffect(() => {
    onAppliedRef.current = onApplied;
  }, [onApplied]);

  // A new reload key loads the templates again (the first one is the page's start).
  const heldKey = useRef(reloadKey);
  useEffect(() => {
    if (Object.is(heldKey.current, reloadKey)) return;
    heldKey.current = reloadKey;
    state.reload();
  }, [reloadKey, state]);

  const openDetail = (template: CustomizationCardData) =>
    void loadOpeners().then((m) => m.showTemplateDetail(template, () => onAppliedRef.current()));
  const openAdjust = (template: CustomizationCardData) =>
    void loadOpeners().then((m) => m.openAdjustPage(template, () => onAppliedRef.current()));

  // The guide comes in after the deck's first frame: its code, stylesheet and layout are not on
  // the way to the first card's paint.
  const guideDue = useAfterPaint(state.showsGuide);

  let body;
  if (state.loadingTemplates) {
    body = <TemplatesLoading />;
  } else if (state.templatesFailed) {
    body = <FailedView text="行程模板加载失败" onRetry={() => void state.loadTemplates()} />;
  } else if (state.templates.length === 0) {
    body = <div className={styles.center}>暂无可定制的行程</div>;
  } else {
    // Every applied load starts the deck afresh at its first page.
    body = (
      <TemplateDeck
        key={state.loadSerial}
        templates={state.templates}
        onOpenDetail={openDetail}
        onAdjust={openAdjust}
      />
    );
  }

  return (
    <div className={styles.page} data-testid="customization-page">
      <CustomizationHeader state={state} />
      <div className={styles.cards}>{body}</div>
      {guideDue && (
        <Suspense fallback={null}>
          <UsageGuide onStart={() => state.dismissUsageGuide()} />
        </Suspense>
      )}
    </div>
  );
}

/** The deck's place while the templates load: the spinner, once the load has taken a moment. */
function TemplatesLoading() {
  const late = useShownAfter(SPINNER_DELAY_MS);
  return late ? (
    <LoadingView size={28} color="#1a1a1a" className={styles.center} />
  ) : (
    <div className={styles.center} />
  );
}
