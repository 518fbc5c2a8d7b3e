import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { Components } from '@ionic/core/components';
import {
  IonSkeletonText as IonSkeletonTextElement,
  defineCustomElement,
} from '@ionic/core/components/ion-skeleton-text.js';

/** Ionic's `ion-skeleton-text`, built here so that it loads with the screens that show it, not at start-up. */
export const IonSkeletonText = /*@__PURE__*/ createComponent<
  IonSkeletonTextElement,
  NonNullable<unknown>,
  Components.IonSkeletonText
>({
  tagName: 'ion-skeleton-text',
  elementClass: IonSkeletonTextElement,
  react: React,
  events: {},
  defineCustomElement,
});
