/*
 * Lists the about controller's values as rows of label and value. The row table drives the markup,
 * so a further value needs one entry there and a field on the controller. As an observer the page
 * first shows placeholders and redraws once the reads are in.
 */
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { useT, type TranslationKey } from '../../../i18n';
import { useController } from '../../../ui/use-controller';
import { SettingsPageFrame } from '../widgets/settings-page-frame';
import { AboutController } from './about-controller';
import './about-page.css';

/**
 * The field name reads the value, serves as React key and ends the test id, so it must appear once
 * only. The type would accept method names too; list value fields only.
 */
const ROWS: ReadonlyArray<[TranslationKey, keyof AboutController]> = [
  ['settingPage_aboutInfo_appVersion', 'appVersion'],
  ['settingPage_aboutInfo_buildNumber', 'buildNumber'],
  ['settingPage_aboutInfo_deviceModel', 'deviceModel'],
  ['settingPage_aboutInfo_systemVersion', 'systemVersion'],
  ['settingPage_aboutInfo_appLanguage', 'appLanguage'],
  ['settingPage_aboutInfo_systemLanguage', 'systemLanguage'],
];

/** What this app and device are: version, device and languages. */
export default observer(function AboutPage() {
  const t = useT();
  const about = useController(AboutController);
  return (
    <SettingsPageFrame title={t('settingPage_about')} testId="about-page">
      <div className="about-card">
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        <p>{t('settingPage_aboutDetail_p1')}</p>
      </div>
      <dl className="about-rows">
        {ROWS.map(([label, key], index) => (
          <Fragment key={key}>
            {index > 0 ? <div className="settings-divider" role="presentation" /> : null}
            <div className="about-row">
              <dt>{t(label)}</dt>
              <dd data-testid={`about-${key}`}>
                <bdi>{String(about[key])}</bdi>
              </dd>
            </div>
          </Fragment>
        ))}
      </dl>
    </SettingsPageFrame>
  );
});
