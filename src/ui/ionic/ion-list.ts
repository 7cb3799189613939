import { IonList as IonListElement, defineCustomElement } from '@ionic/core/components/ion-list.js';
import type { Components } from '@ionic/core/components';
import type { IonListEvents } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** `IonList` for the pages that use it; see ./README.md. */
export const IonList = createComponent<IonListElement, IonListEvents, Components.IonList>({
  tagName: 'ion-list',
  elementClass: IonListElement,
  react: React,
  events: {} as IonListEvents,
  defineCustomElement,
});
