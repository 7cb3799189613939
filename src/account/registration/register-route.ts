import { AppState } from '../../core/app-state/app-state';
import { locator } from '../../core/locator';
import { navigation } from '../../core/navigation';
import { openWebPage } from '../../ui/web-view/web-page-route';
import RegisterPage from './register-page';
import { RegisterController } from './register-controller';
import { signInNewAccount } from './sign-in-new-account';

/** The registration route's chunk: each opening gets an empty form of its own. */
export const page = RegisterPage;

/** The registration page's controller with the app's own sign-in, agreements and web page. */
export function createController(): RegisterController {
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
