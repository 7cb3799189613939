// A browser harness for the remittance proof card, built only for the browser tests (never
// into the app). A browser's file chooser never refuses, so the card here is given a picker
// that refuses photo access, as a phone may: a tap shows the app's photo access dialog in the
// locale of `?locale=` (English by default).
import { createRoot } from 'react-dom/client';
import type { ImagePicking } from '../../src/core/upload/pick-and-upload';
import { initI18n } from '../../src/i18n';
import { applyTheme } from '../../src/ui/theme/theme-css';
import { installDesignUnits } from '../../src/ui/theme/units';
import { showPermissionDeniedDialogFor } from '../../src/ui/sound/permission-dialog';
import { DialogHost } from '../../src/ui/widgets/dialog-host';
import { ProofUpload } from '../../src/wallet/widgets/proof-upload';
import { ProofUploadCard } from '../../src/wallet/widgets/proof-upload-card';
import '../../src/ui/theme/theme.css';

const refusing: ImagePicking = {
  requestPhotoAccess: async () => false,
  pickImage: async () => undefined,
  photoAccessDenied: () => showPermissionDeniedDialogFor('photos'),
};

initI18n(new URLSearchParams(location.search).get('locale') ?? 'en_US');
applyTheme('dark');
installDesignUnits(window);
const proof = new ProofUpload(refusing, () => false);
createRoot(document.getElementById('root')!).render(
  <main style={{ padding: 20 }}>
    <ProofUploadCard proof={proof} error="" testId="harness-proof" shows="picked" dashed />
    <DialogHost />
  </main>,
);
