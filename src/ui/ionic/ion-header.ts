import {
  IonHeader as IonHeaderElement,
  defineCustomElement,
} from '@ionic/core/components/ion-header.js';
import type { Components } from '@ionic/core/components';
import type { IonHeaderEvents } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** `IonHeader` for the pages that use it; see ./README.md. */
export const IonHeader = createComponent<IonHeaderElement, IonHeaderEvents, Components.IonHeader>({
  tagName: 'ion-header',
  elementClass: IonHeaderElement,
  react: React,
  events: {} as IonHeaderEvents,
  defineCustomElement,
});
