import React, { type ComponentProps } from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { Components } from '@ionic/core/components';
import { IonSpinner as IonSpinnerElement, defineCustomElement } from '@ionic/core/components/ion-spinner.js';

const IonSpinnerBase = /*@__PURE__*/ createComponent<
  IonSpinnerElement,
  NonNullable<unknown>,
  Components.IonSpinner
>({
  tagName: 'ion-spinner',
  elementClass: IonSpinnerElement,
  react: React,
  events: {},
  defineCustomElement,
});

/**
 * Ionic's `ion-spinner`, one module of its own so that start-up does not load the rest of Ionic's
 * React layer. It is a progress bar named "加载中" unless it is given a name of its own or hidden.
 */
export function IonSpinner(props: ComponentProps<typeof IonSpinnerBase>) {
  const named =
    props['aria-label'] !== undefined ||
    props['aria-labelledby'] !== undefined ||
    props['aria-hidden'] !== undefined;
  return <IonSpinnerBase aria-label={named ? undefined : '加载中'} {...props} />;
}
