/** A device permission the chat asks for. */
export type DevicePermission = 'camera' | 'microphone' | 'photos';

/**
 * The answers a permission request can get. Browsers give only granted or denied: a refusal
 * there is kept by the browser, so it counts as permanent.
 */
export type PermissionAnswer =
  'granted' | 'limited' | 'provisional' | 'denied' | 'permanentlyDenied' | 'restricted';

/** Asking for camera, microphone and photo access. */
export abstract class DevicePermissions {
  /** Asks for `permission` (prompting where the system does) and returns the answer. */
  abstract request(permission: DevicePermission): Promise<PermissionAnswer>;
}

const MEDIA_CONSTRAINTS: Record<'camera' | 'microphone', MediaStreamConstraints> = {
  camera: { video: true },
  microphone: { audio: true },
};

/**
 * The browser: camera and microphone are granted by opening a stream once (the browser's own
 * prompt), which is closed again at once; a refusal the browser already keeps is read from
 * the Permissions API without prompting. Picking photos needs no permission in a browser.
 */
export class BrowserDevicePermissions implements DevicePermissions {
  constructor(private readonly nav: Navigator) {}

  async request(permission: DevicePermission): Promise<PermissionAnswer> {
    if (permission === 'photos') return 'granted';
    if ((await this.queried(permission)) === 'denied') return 'permanentlyDenied';
    const media = this.nav.mediaDevices;
    if (typeof media?.getUserMedia !== 'function') return 'restricted';
    try {
      const stream = await media.getUserMedia(MEDIA_CONSTRAINTS[permission]);
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      // No device at all is as good as a refusal the person cannot change here.
      const name = error instanceof Error ? error.name : '';
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'restricted';
    }
  }

  private async queried(permission: 'camera' | 'microphone'): Promise<PermissionState | 'unknown'> {
    try {
      const status = await this.nav.permissions.query({ name: permission as PermissionName });
      return status.state;
    } catch {
      // Browsers that cannot query this permission answer on the stream request instead.
      return 'unknown';
    }
  }
}

/** Test double: answers from a table (granted unless set) and records the requests. */
export class MemoryDevicePermissions implements DevicePermissions {
  readonly requests: DevicePermission[] = [];
  readonly answers = new Map<DevicePermission, PermissionAnswer>();

  request(permission: DevicePermission): Promise<PermissionAnswer> {
    this.requests.push(permission);
    return Promise.resolve(this.answers.get(permission) ?? 'granted');
  }
}
