import { AppState } from '../../core/app-state/app-state';
import { locator } from '../../core/locator';
import { navigation } from '../../core/navigation';
import { openWebPage } from '../../ui/web-view/web-page-route';
import { handOver } from '../handed-controller';
import { REGISTER_PATH } from '../paths';
import { RegisterController } from './register-controller';
import { signInNewAccount } from './sign-in-new-account';

/** The registration page's controller with the app's own sign-in, agreements and web page. */
export function newRegisterController(): RegisterController {
  return new RegisterController({
    signIn: signInNewAccount,
    backToSignIn: () => navigation.back(),
    agreementLinks: () => {
      const config = locator.tryFind(AppState)?.webConfig;
      return {
        clauseService: config?.clauseService ?? '',
        clausePrivacy: config?.clausePrivacy ?? '',
      };
    },
    openWebPage: (url) => openWebPage({ url }),
  });
}

/**
 * Opens registration with a controller of its own: Ionic keeps a page left by going back
 * alive, and a new opening must not show the last attempt's texts, tick and messages.
 */
export function openRegistration(): void {
  handOver(RegisterController, newRegisterController());
  navigation.push(REGISTER_PATH);
}
