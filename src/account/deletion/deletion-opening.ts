import { Controller } from '../../core/controller';
import { locator } from '../../core/locator';
import {
  DeleteAccountController,
  obtainDeleteAccountController,
} from './delete-account-controller';

/**
 * A deletion page's hold on the flow's shared controller. The notice page ends the flow when
 * it goes (leaving route A forgets what was typed); the closing route's pages keep it, so
 * coming back shows the reason and the agreement as they were.
 */
export class DeletionOpening extends Controller {
  deletion!: DeleteAccountController;

  constructor(private readonly endsFlow = false) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.deletion = obtainDeleteAccountController();
    const deletion = this.deletion;
    if (this.endsFlow) {
      this.own(() => {
        if (locator.tryFind(DeleteAccountController) === deletion) {
          locator.delete(DeleteAccountController);
        }
      });
    }
  }
}
