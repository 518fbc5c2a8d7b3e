import React, { type ComponentProps } from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { Components } from 'ionicons';
import { IonIcon as IonIconElement, defineCustomElement } from 'ionicons/components/ion-icon.js';

const IonIconBase = /*@__PURE__*/ createComponent<IonIconElement, NonNullable<unknown>, Components.IonIcon>({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement,
});

export type IonIconProps = ComponentProps<typeof IonIconBase>;

/**
 * The `ion-icon` of ionicons, given its SVG through `icon`. An icon is decoration (the control
 * around it carries the name) and is hidden from assistive technology, unless it is given a
 * label of its own (`aria-label`, `aria-labelledby`), which makes it an image with that name.
 */
export function IonIcon(props: IonIconProps) {
  const labelled = props['aria-label'] !== undefined || props['aria-labelledby'] !== undefined;
  return <IonIconBase aria-hidden={labelled ? undefined : 'true'} {...props} />;
}
