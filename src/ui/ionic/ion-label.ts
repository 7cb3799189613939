import {
  IonLabel as IonLabelElement,
  defineCustomElement,
} from '@ionic/core/components/ion-label.js';
import type { Components } from '@ionic/core/components';
import type { IonLabelEvents } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** `IonLabel` for the pages that use it; see ./README.md. */
export const IonLabel = createComponent<IonLabelElement, IonLabelEvents, Components.IonLabel>({
  tagName: 'ion-label',
  elementClass: IonLabelElement,
  react: React,
  events: {} as IonLabelEvents,
  defineCustomElement,
});
