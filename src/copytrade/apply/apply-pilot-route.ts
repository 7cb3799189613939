import { appApplyPilotDeps, ApplyPilotController } from './apply-pilot-controller';
import ApplyPilotPage from './apply-pilot-page';
import { showApplySuccessDialog } from './apply-success-dialog';

/** The application's chunk: a fresh form at each opening. */
export const page = ApplyPilotPage;

export function createController(): ApplyPilotController {
  return new ApplyPilotController(appApplyPilotDeps(showApplySuccessDialog));
}
