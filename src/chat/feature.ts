/** What the chat feature gives the app shell: its routes, session work and home tabs. */
import type { FeatureModule } from '../ui/feature-module';
import { chatRoutes } from './routes';

export const chatFeature: FeatureModule = {
  routes: chatRoutes,
  session: () => import('./session').then((module) => module.chatSession),
};
