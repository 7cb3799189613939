import { IonContent, IonPage } from '@ionic/react';
import { useT } from '../i18n';
import { BrandHeader } from '../ui/brand-header';
import { textBold28 } from '../ui/theme/text-styles';
import { h, w } from '../ui/theme/units';

export default function LoginPage() {
  const t = useT();
  return (
    <IonPage data-testid="login-page">
      <IonContent fullscreen>
        <div style={{ padding: `calc(env(safe-area-inset-top, 0px) + ${h(16)}) ${w(20)} 0` }}>
          <BrandHeader />
          <h1 style={{ ...textBold28, marginTop: h(32) }}>{t('login_title')}</h1>
        </div>
      </IonContent>
    </IonPage>
  );
}
