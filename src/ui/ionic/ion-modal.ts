import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { IonModal } from '@ionic/react';

// The production build keeps the modal's code out of @ionic/react's module, which sits in the
// first download (see vite.config.ts); pages with a sheet define the element themselves, so
// it is there before they render one.
defineCustomElement();

export { IonModal };
