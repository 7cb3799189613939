/*
 * Drives the settings controller over HTTP against a sandbox server, with a signed-in session
 * registered before each test. Stored values go into the user store first, then the controller is
 * built and put into the locator. Failures are arranged on the sandbox beforehand, and what it
 * received is read back from its request list. Toasts and the controller are shared through global
 * services, so both are cleared after each test to keep cases apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DECLINE_CONTROL,
  SET_SOCIAL_CONFIG,
  UPDATE_PROFILE,
} from '../../../sandbox/account/settings-routes';
import type { Sandbox } from '../../../sandbox/server';
import { LoginType } from '../../core/enums';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { locator } from '../../core/locator';
import { toastService } from '../../core/notifier';
import { UserStoreKey } from '../../core/store/keys';
import type { UserStore } from '../../core/store/user-store';
import { maskMobile } from './mask-mobile';
import { SOCIAL_CONFIG_KEYS } from './models';
import { SettingsController } from './settings-controller';
import { obtainSettingsController, releaseSettingsController } from './settings-hold';

let sandbox: Sandbox;
let userStore: UserStore;

// Keeps the started sandbox for the hooks and cases; the setup below needs it to register the
// session.
runHttpSandbox((started) => (sandbox = started));

beforeEach(() => {
  ({ userStore } = registerSession(sandbox, { signedIn: true }));
});
afterEach(() => {
  // Loops over a copy, so that dismissing a toast cannot disturb the iteration.
  for (const toast of [...toastService.toasts]) toastService.dismiss(toast.id);
  locator.delete(SettingsController);
});

const toasts = () => toastService.toasts.map((toast) => toast.message);
const bodies = (path: string) => sandbox.requests.list(path).map((record) => record.body);
/**
 * Makes the sandbox answer the given path with false: the request succeeds, yet the change counts
 * as refused. Other failures are set with addFault.
 */
const decline = (path: string) =>
  fetch(`${sandbox.url}${DECLINE_CONTROL}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path }),
  });

/**
 * The store is filled before the controller is constructed, so the values are there whenever it
 * first reads them. The cast lets any name through the compiler, so a misspelt key is not caught
 * there. A test that starts a second controller deletes the first from the locator beforehand.
 */
function started(stored: Record<string, unknown> = {}): SettingsController {
  for (const [name, value] of Object.entries(stored)) {
    userStore.writeStoreValue(UserStoreKey[name as keyof typeof UserStoreKey], value);
  }
  return locator.put(SettingsController, new SettingsController());
}

// The lengths sit around the limits of the formula. Five characters give half 2, start 1 and an
// end cut from 6 to 5, so only "1" stays in front. Eight give start 3 and end 8, still with
// nothing behind the mask. Eleven give half 5, start 4 and end 9, which leaves "1381" and "78".
describe('maskMobile', () => {
  it.each([
    ['', ''],
    ['1', '****'],
    ['1234', '****'],
    ['12345', '1****'],
    ['123456', '12****'],
    ['1234567', '12****'],
    ['12345678', '123****'],
    ['13812345678', '1381****78'],
    ['+1 4155550101', '+1 41****101'],
  ])('%j shows %j', (mobile, masked) => {
    expect(maskMobile(mobile)).toBe(masked);
  });
});

describe('store values', () => {
  it('reads the record and falls back where nothing is stored', () => {
    // Months count from zero in Date.UTC, so 4 is May and the birth date reads 1990-05-17. The
    // empty mobile number makes the contact fall back to the e-mail address, which is shown
    // unmasked.
    const settings = started({
      nickName: 'Demo',
      mobile: '',
      email: 'demo@talvex.dev',
      publicEmail: true,
      birth: Date.UTC(1990, 4, 17),
    });
    expect(settings).toMatchObject({
      nickName: 'Demo',
      gender: 'Male',
      avatar: '',
      country: '',
      language: 'en',
      birth: '1990-05-17',
      maskedContact: 'demo@talvex.dev',
    });
    expect(settings.flags.publicEmail).toBe(true);
    expect(settings.flags.loginNotice).toBe(false);
  });

  it('masks the mobile number when there is one, and shows nothing with neither', () => {
    // With both stored, the mobile number wins over the e-mail address.
    expect(started({ mobile: '13812345678', email: 'a@b.co' }).maskedContact).toBe('1381****78');
    locator.delete(SettingsController);
    expect(started({ mobile: '', email: '' }).maskedContact).toBe('');
  });

  it('flips a known switch on the page and in the store, and ignores any other key', () => {
    const settings = started();
    settings.toggleSecurityFlag('twoStep');
    // The false expected below shows that publicTrading is a flag the page can read, yet this
    // toggle does not accept it as a key.
    settings.toggleSecurityFlag('publicTrading');
    expect(settings.flags.twoStep).toBe(true);
    expect(userStore.read(UserStoreKey.twoStep)).toBe(true);
    expect(settings.flags.publicTrading).toBe(false);
  });

  it('is shared by the pages that hold it and ends with the last of them', () => {
    const first = obtainSettingsController();
    const second = obtainSettingsController();
    expect(second).toBe(first);
    // One holder is left, so the controller stays registered. Each obtain needs its own release;
    // the second one removes the controller from the locator and closes it.
    releaseSettingsController(first);
    expect(locator.tryFind(SettingsController)).toBe(first);
    releaseSettingsController(second);
    expect(locator.tryFind(SettingsController)).toBeUndefined();
    expect(first.isClosed).toBe(true);
  });
});

describe('social and notice switches', () => {
  it('sends all eleven switches from the store, stored or not', async () => {
    const settings = started({ acceptAdvertising: true, loginNotice: true });
    // Changed behind the controller's back after it was built. The body must carry this false,
    // which shows that the other switches are taken from the store when sending and not from an
    // earlier copy.
    userStore.writeStoreValue(UserStoreKey.acceptAdvertising, false);
    expect(await settings.saveSwitch('publicEmail')).toBe(true);
    const [body] = bodies(SET_SOCIAL_CONFIG);
    expect(Object.keys(body as object)).toEqual([...SOCIAL_CONFIG_KEYS]);
    expect(body).toMatchObject({ publicEmail: true, acceptAdvertising: false, loginNotice: true });
    // The two that are on are publicEmail, just flipped, and loginNotice; the other nine go out as
    // false.
    expect(Object.values(body as object).filter(Boolean)).toHaveLength(2);
    expect(toasts()).toEqual(['Save Successful']);
    expect(sandbox.state.users.get('1790000000000000001')?.socialConfig?.publicEmail).toBe(true);
  });

  // Three kinds of failure have to end alike: an error code in the reply, a false answer and a 502
  // status.
  it.each([
    ['refused', () => addFault(sandbox, { path: SET_SOCIAL_CONFIG, kind: 'business', code: 500 })],
    ['answered false', () => decline(SET_SOCIAL_CONFIG)],
    ['cut off', () => addFault(sandbox, { path: SET_SOCIAL_CONFIG, kind: 'status', status: 502 })],
  ])('turns the switch and the store back when the change is %s', async (_, fault) => {
    await fault();
    const settings = started({ addFriend: true });
    expect(await settings.saveSwitch('addFriend')).toBe(false);
    // The switch started on, so the attempt was to turn it off; both the page and the store must
    // be back at true.
    expect(settings.flags.addFriend).toBe(true);
    expect(userStore.read(UserStoreKey.addFriend)).toBe(true);
    expect(toasts()).not.toContain('Save Successful');
  });

  it.each([
    ['keeps', 'puts back the value it started from', true, false],
    ['signs out', 'leaves the keys of the next session alone', false, undefined],
  ])(
    'a failure after its page closed, when the session %s, %s',
    async (_, __, sameSession, stored) => {
      await addFault(sandbox, { path: SET_SOCIAL_CONFIG, kind: 'status', status: 502 });
      const settings = started({ addFriend: false });
      // Deliberately not awaited: the controller has to be gone before the failure arrives.
      const saving = settings.saveSwitch('addFriend');
      locator.delete(SettingsController);
      // Another page already turned it back and saved that: a flip would turn it on again.
      userStore.writeStoreValue(UserStoreKey.addFriend, false);
      // Clearing the user keys plays the part of signing out while the request is still under way.
      if (!sameSession) await userStore.clearUserStoreKeys();
      expect(await saving).toBe(false);
      // Within the same session the value is false, the one the save started from; negating the
      // stored false would have given true. After the clear it is undefined, so the late failure
      // must not write a key at all.
      expect(userStore.read(UserStoreKey.addFriend)).toBe(stored);
    },
  );

  it('ignores a second switch while the first is on its way', async () => {
    const settings = started();
    // Left pending so that the second save meets a running one. That second call resolves to
    // false, leaves its flag off and sends no request of its own, hence the single body.
    const first = settings.saveSwitch('loginNotice');
    expect(await settings.saveSwitch('tradingNotice')).toBe(false);
    expect(await first).toBe(true);
    expect(settings.flags).toMatchObject({ loginNotice: true, tradingNotice: false });
    expect(bodies(SET_SOCIAL_CONFIG)).toHaveLength(1);
  });
});

describe('profile changes', () => {
  it.each([
    [
      'nickname',
      (s: SettingsController) => s.setProfileNickname('Dee'),
      { nickname: 'Dee' },
      (s: SettingsController) => s.nickName,
      'Dee',
    ],
    [
      'gender',
      (s: SettingsController) => s.setProfileGender(false),
      { gender: 2 },
      (s: SettingsController) => s.gender,
      'Female',
    ],
    [
      'background',
      (s: SettingsController) => s.setProfileBackground('https://x/b.jpg'),
      { bgImg: 'https://x/b.jpg' },
      (s: SettingsController) => s.background,
      'https://x/b.jpg',
    ],
  ])('sends the %s alone and keeps it once accepted', async (_, change, sent, shown, value) => {
    const settings = started();
    expect(await change(settings)).toBe(true);
    const [body] = bodies(UPDATE_PROFILE);
    // Fields that are not part of the change travel as null, which means unchanged, so exactly one
    // value may differ from null. For the gender, false maps to code 2 and shows as "Female".
    expect(Object.values(body as object).filter((v) => v !== null)).toHaveLength(1);
    expect(body).toMatchObject(sent);
    expect(shown(settings)).toBe(value);
    expect(toasts()).toEqual(['Save Successful']);
  });

  it('changes nothing when the server answers false', async () => {
    await decline(UPDATE_PROFILE);
    const settings = started({ nickName: 'Demo' });
    expect(await settings.setProfileNickname('Dee')).toBe(false);
    expect(settings.nickName).toBe('Demo');
    expect(userStore.read(UserStoreKey.nickName)).toBe('Demo');
    expect(toasts()).not.toContain('Save Successful');
  });
});

describe('account changes', () => {
  it.each([
    ['the stored form', '+1', '4155550101'],
    ['digits only', '1', '4155550101'],
    ['blanks typed', '+1', '415 555 0101'],
  ])('an unchanged mobile number in %s starts no code flow', async (_, code, number) => {
    // Plus signs and blanks must not count as a difference: "1" with "4155550101" is the same
    // number as the stored "+1 4155550101". Such a save succeeds without opening the code sheet.
    const settings = started({ mobile: '+1 4155550101' });
    expect(await settings.submitPhoneChange(code, number)).toBe(true);
    expect(settings.codeSheet.isOpen).toBe(false);
    expect(toasts()).toEqual(['Save Successful']);
  });

  it('an unchanged e-mail address is saved as it is', async () => {
    const settings = started({ email: 'demo@talvex.dev' });
    // Differs from the stored address in letter case only, which counts as unchanged.
    expect(await settings.submitEmailChange('Demo@Talvex.dev')).toBe(true);
    expect(settings.codeSheet.isOpen).toBe(false);
  });

  it('a new mobile number moves after its code, and a dismissed sheet keeps the old one', async () => {
    const settings = started({ mobile: '+1 4155550101' });
    // The promise settles only when the code sheet closes, so awaiting it here would hang the
    // test. Closing with false resolves it to false and leaves the stored number alone.
    const dismissed = settings.submitPhoneChange('+81', '9012345678');
    expect(settings.codes).toMatchObject({ loginType: LoginType.mobile, mobile: '+819012345678' });
    settings.codeSheet.close(false);
    expect(await dismissed).toBe(false);
    expect(settings.mobile).toBe('+1 4155550101');

    const changing = settings.submitPhoneChange('+81', '9012345678');
    await settings.codes.sendCodeIfIdle();
    // The sandbox files the code under the digits without the plus sign, and it exists only once
    // the sending above has finished.
    const code = sandbox.state.lastCodes.get('819012345678')!;
    expect(await settings.codes.verifyCode(code)).toBe(true);
    // The test closes the sheet itself, with true after the code was verified; the pending change
    // then completes and stores the new number, joined without a blank.
    settings.codeSheet.close(true);
    expect(await changing).toBe(true);
    expect(settings.mobile).toBe('+819012345678');
    expect(userStore.read(UserStoreKey.mobile)).toBe('+819012345678');
  });
});

describe('picture upload', () => {
  const picked = () =>
    new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], 'me.png', { type: 'image/png' });
  /** A picker that is granted access (unless told) and picks `file` (none for null). */
  const picking = (file: File | null = picked(), access = true) => ({
    requestPhotoAccess: vi.fn(async () => access),
    pickImage: vi.fn(async () => file ?? undefined),
  });

  it('uploads the picked picture and hands its stored address on', async () => {
    const settings = started();
    const done = vi.fn();
    // The first argument tells whether the sheet is still shown, the second receives the stored
    // address, the third is the picker. With no upload function given, the picture goes to the
    // sandbox.
    await settings.pickAndUploadPicture(() => true, done, picking());
    expect(done).toHaveBeenCalledWith(expect.stringMatching(/\/files\/.+_me\.png$/));
    expect(settings.busy).toBe(false);
  });

  it('starts one upload for two quick taps', async () => {
    const settings = started();
    const upload = vi.fn(async () => ({ url: 'https://x/a.png' }));
    const done = vi.fn();
    const chooser = picking();
    // Both calls are made in the same turn, before either promise can continue. The guard
    // therefore has to hold by the time the second call would reach the picker, or the chooser
    // would open twice.
    await Promise.all([
      settings.pickAndUploadPicture(() => true, done, chooser, upload),
      settings.pickAndUploadPicture(() => true, done, chooser, upload),
    ]);
    expect(chooser.pickImage).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // Refused access, no picked file and a vanished sheet are not errors: no address is handed on,
  // no toast appears and busy is off again. Null stands for no file, because undefined would bring
  // in the default picture.
  it.each([
    ['access is refused', picking(picked(), false), () => true],
    ['nothing is picked', picking(null), () => true],
    ['the sheet has gone', picking(), () => false],
  ])('stops quietly when %s', async (_, chooser, shown) => {
    const settings = started();
    const done = vi.fn();
    await settings.pickAndUploadPicture(shown, done, chooser);
    expect(done).not.toHaveBeenCalled();
    expect(settings.busy).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it.each([[{}], [{ url: '' }]])(
    'keeps the avatar when the upload reply %j names no address',
    async (reply) => {
      // A reply without an address, or with an empty one, counts as a failed upload even though
      // the call itself resolved. The old avatar stays, a toast tells of it, and busy is released
      // so another try is possible.
      const settings = started({ avatar: 'https://x/old.png' });
      const done = vi.fn();
      await settings.pickAndUploadPicture(
        () => true,
        done,
        picking(),
        async () => reply,
      );
      expect(done).not.toHaveBeenCalled();
      expect(settings.avatar).toBe('https://x/old.png');
      expect(toasts()).toEqual(['The picture could not be uploaded. Please try again.']);
      expect(settings.busy).toBe(false);
    },
  );
});
