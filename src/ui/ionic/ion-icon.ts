import { defineCustomElement } from 'ionicons/components/ion-icon.js';

// `IonIcon` stays @ionic/react's, but the production build keeps the element's code out of the
// first download (see vite.config.ts); the routes load this with their pages, so the element
// is defined before a page with an icon renders.
defineCustomElement();
