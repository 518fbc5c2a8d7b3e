/*
 * Wraps Ionic's range element as a React component with typed props and events. The element is
 * imported from its own module, and its define function is passed along so the wrapper can
 * register the tag.
 */
import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import type { Components, IonRangeCustomEvent, RangeChangeEventDetail } from '@ionic/core/components';
import { IonRange as IonRangeElement, defineCustomElement } from '@ionic/core/components/ion-range.js';

/**
 * These prop names must match the keys of the events map below, which ties each one to the DOM
 * event it listens for.
 */
type IonRangeEvents = {
  onIonInput: EventName<IonRangeCustomEvent<RangeChangeEventDetail>>;
  onIonChange: EventName<IonRangeCustomEvent<RangeChangeEventDetail>>;
};

/** Ionic's `ion-range`, built here so that it loads with the sheet that shows it. */
export const IonRange = /*@__PURE__*/ createComponent<IonRangeElement, IonRangeEvents, Components.IonRange>({
  tagName: 'ion-range',
  elementClass: IonRangeElement,
  react: React,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange' } as IonRangeEvents,
  defineCustomElement,
});
