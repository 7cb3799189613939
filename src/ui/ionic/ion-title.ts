import {
  IonTitle as IonTitleElement,
  defineCustomElement,
} from '@ionic/core/components/ion-title.js';
import type { Components } from '@ionic/core/components';
import type { IonTitleEvents } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** `IonTitle` for the pages that use it; see ./README.md. */
export const IonTitle = createComponent<IonTitleElement, IonTitleEvents, Components.IonTitle>({
  tagName: 'ion-title',
  elementClass: IonTitleElement,
  react: React,
  events: {} as IonTitleEvents,
  defineCustomElement,
});
