import { Controller } from '../../core/controller';
import type { LanguageChoice } from '../paths';
import { SystemSettingsController } from './system-settings-controller';

/**
 * The language list's controller. Opened from the system preferences it works on theirs (which
 * is theirs to close); reached by its address it keeps a preferences controller of its own.
 */
export class LanguagePageController extends Controller {
  readonly choice: LanguageChoice;
  private readonly owned: SystemSettingsController | undefined;

  constructor(handed?: LanguageChoice) {
    super();
    this.owned = handed ? undefined : new SystemSettingsController();
    this.choice = handed ?? this.owned!;
  }

  override onInit(): void {
    super.onInit();
    if (this.owned) {
      this.owned.onInit();
      const owned = this.owned;
      this.own(() => owned.onClose(), 'ownedControllers');
    }
  }
}
