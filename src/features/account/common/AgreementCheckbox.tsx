import { IonCheckbox } from '@/components/ionic/IonCheckbox';
import { useEffect, useRef, type ReactNode } from 'react';

export interface AgreementCheckboxProps {
  checked: boolean;
  /** Runs with the new state when the customer ticks or unticks. */
  onChange: (checked: boolean) => void;
  className?: string;
  testId?: string;
  /** The tick's label (the words before the agreement links, which stand outside it). */
  children: ReactNode;
}

/** An agreement tick: Ionic's checkbox with its label at the end. */
export function AgreementCheckbox({
  checked,
  onChange,
  className,
  testId,
  children,
}: AgreementCheckboxProps) {
  const ref = useRef<HTMLIonCheckboxElement>(null);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });
  // Listened to on the element itself: the wrapper's onIonChange does not reach us in every runtime.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const listener = (e: Event) =>
      onChangeRef.current((e as CustomEvent<{ checked: boolean }>).detail.checked);
    el.addEventListener('ionChange', listener);
    return () => el.removeEventListener('ionChange', listener);
  }, []);
  return (
    <IonCheckbox
      ref={ref}
      className={className}
      checked={checked}
      labelPlacement="end"
      justify="start"
      data-testid={testId}
    >
      {children}
    </IonCheckbox>
  );
}
