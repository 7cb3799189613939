/*
 * Draws two settings pages, each a list of on/off switches for the account. Both take the
 * SettingsController out of the SettingsPageHold of their opening and pass it to one shared row
 * component, along with a fixed table of entries. The controller holds the flag values and the
 * mark of a save in progress; the pages keep no copy. A tap travels from the row through the
 * page's onToggle to saveSwitch, and only the notice page acts on its result.
 */
import {
  eyeOutline,
  mailOutline,
  megaphoneOutline,
  notificationsOutline,
  personAddOutline,
  pulseOutline,
  receiptOutline,
  searchOutline,
  shieldCheckmarkOutline,
  swapHorizontalOutline,
  timeOutline,
  trendingUpOutline,
  logInOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { navigation } from '../../core/navigation';
import { useT, type TranslationKey } from '../../i18n';
import { useController } from '../../ui/use-controller';
import { SettingsPageHold } from '../settings/settings-hold';
import type { SettingsController, SecurityFlagKey } from '../settings/settings-controller';
import { SettingsPageFrame } from '../settings/widgets/settings-page-frame';
import { SettingsSection, SettingsSwitchRow } from '../settings/widgets/settings-rows';

/**
 * One row of a page. The key does three jobs: it picks the value in settings.flags, names the
 * switch to save and forms the row's test id.
 */
interface SwitchEntry {
  key: SecurityFlagKey;
  title: TranslationKey;
  icon: string;
}

const SOCIAL_SWITCHES: readonly SwitchEntry[] = [
  { key: 'publicEmail', title: 'settingPage_publicEmail', icon: mailOutline },
  { key: 'publicTradingHistory', title: 'settingPage_publicHistory', icon: timeOutline },
  { key: 'verificationFriend', title: 'settingPage_verifyFriend', icon: shieldCheckmarkOutline },
  { key: 'addFriend', title: 'settingPage_addFriend', icon: personAddOutline },
  { key: 'friendSearch', title: 'settingPage_searchFriend', icon: searchOutline },
];

const NOTICE_SWITCHES: readonly SwitchEntry[] = [
  { key: 'loginNotice', title: 'settingPage_notice_login', icon: logInOutline },
  { key: 'focusPriceNotice', title: 'settingPage_notice_price', icon: trendingUpOutline },
  { key: 'tradingNotice', title: 'settingPage_notice_trading', icon: swapHorizontalOutline },
  { key: 'acceptBillNotice', title: 'settingPage_notice_acceptBill', icon: receiptOutline },
  { key: 'acceptWaveWarning', title: 'settingPage_notice_acceptWave', icon: pulseOutline },
  { key: 'acceptAdvertising', title: 'settingPage_notice_acceptAd', icon: megaphoneOutline },
];

/**
 * An observer of its own because the flags and savingFlag are read here, while the pages merely
 * pass the settings object along.
 */
const SwitchRows = observer(function SwitchRows({
  settings,
  entries,
  onToggle,
}: {
  settings: SettingsController;
  entries: readonly SwitchEntry[];
  onToggle: (key: SecurityFlagKey) => void;
}) {
  const t = useT();
  // Every row is disabled while savingFlag is set, not just the one being saved, so a second
  // switch cannot be tapped until the running save has ended. The checked state comes straight
  // from the controller.
  return entries.map((entry) => (
    <SettingsSwitchRow
      key={entry.key}
      title={t(entry.title)}
      icon={entry.icon}
      checked={settings.flags[entry.key]}
      disabled={settings.savingFlag !== undefined}
      testId={`switch-${entry.key}`}
      onToggle={() => onToggle(entry.key)}
    />
  ));
});

/** What other people may see of the user and how they may reach them. */
export const SocialSettingsPage = observer(function SocialSettingsPage() {
  const t = useT();
  const { settings } = useController(SettingsPageHold);
  return (
    <SettingsPageFrame title={t('settingPage_social')} testId="social-settings-page">
      <SettingsSection title={t('settingPage_social')} icon={eyeOutline}>
        <SwitchRows
          settings={settings}
          entries={SOCIAL_SWITCHES}
          onToggle={(key) => void settings.saveSwitch(key)}
        />
      </SettingsSection>
    </SettingsPageFrame>
  );
});

/**
 * Which notices the user wants. A change goes to the server with the other switches; once it
 * is kept the page closes, as the confirmation that it took.
 */
export const NoticeSettingsPage = observer(function NoticeSettingsPage() {
  const t = useT();
  const { settings } = useController(SettingsPageHold);
  // The path is read before the wait, since the user may have moved to another page by the time
  // the save ends; backFrom is thus told which page the close is meant for. When saveSwitch
  // resolves with false, the page stays open.
  const toggle = async (key: SecurityFlagKey) => {
    const here = navigation.currentPath;
    if (await settings.saveSwitch(key)) navigation.backFrom(here);
  };
  return (
    <SettingsPageFrame title={t('settingPage_notice_title')} testId="notice-settings-page">
      <SettingsSection title={t('settingPage_notice_title')} icon={notificationsOutline}>
        <SwitchRows
          settings={settings}
          entries={NOTICE_SWITCHES}
          onToggle={(key) => void toggle(key)}
        />
      </SettingsSection>
    </SettingsPageFrame>
  );
});
