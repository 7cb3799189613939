import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './ui/theme/theme.css';
import './ui/app.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { holdBootSplash } from './app/launch/boot-splash';
import { nextTask } from './app/next-task';

// The entry holds the libraries (React, Ionic); the app's own code is a script of its own,
// requested with the entry, so that the two evaluate in two tasks rather than one long one.
// Its preload is asked for by index.html (vite.config.ts).
holdBootSplash();
void start();

async function start(): Promise<void> {
  const app = import('./app/boot');
  await nextTask();
  setupIonicReact({ mode: 'md', animated: true });
  await nextTask();
  const root = createRoot(document.getElementById('root')!);
  const { boot } = await app;
  await boot(root);
}
