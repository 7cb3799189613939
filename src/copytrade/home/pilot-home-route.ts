import { PilotHomeController } from './pilot-home-controller';
import PilotHomePage from './pilot-home-page';
import { showPilotAgreementDialog } from './pilot-agreement-dialog';

/** The pilot home's chunk: every opening starts afresh (banner, loads and disclaimer). */
export const page = PilotHomePage;

export function createController(): PilotHomeController {
  return new PilotHomeController({ showAgreement: showPilotAgreementDialog });
}
