import { LoginType } from '../../core/enums';
import type { PageEntry } from '../../ui/page-state/page-route';
import type { PasswordQuestionQuery } from './models';
import { SecurityQuestionController } from './security-question-controller';
import SecurityQuestionPage from './security-question-page';

/** The security-question route's chunk; the forgot page hands over the account to look up. */
export const page = SecurityQuestionPage;

export function createController(
  entry: PageEntry<PasswordQuestionQuery>,
): SecurityQuestionController {
  // Reached by its address, the page has no account: it says that no question was found.
  return new SecurityQuestionController(
    entry.handed ?? { type: LoginType.email, email: '', mobile: '' },
  );
}
