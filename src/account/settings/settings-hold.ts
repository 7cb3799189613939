import { Controller } from '../../core/controller';
import { locator } from '../../core/locator';
import { SettingsController } from './settings-controller';

/** How many open pages hold the settings controller this module registered. */
const holders = new WeakMap<SettingsController, number>();

/**
 * The settings controller the settings pages share: the registered one, or a new one
 * registered for as long as some settings page holds it. One registered by someone else
 * (the My page) is used and left to its owner.
 */
export function obtainSettingsController(): SettingsController {
  const registered = locator.tryFind(SettingsController);
  if (registered) {
    const held = holders.get(registered);
    if (held !== undefined) holders.set(registered, held + 1);
    return registered;
  }
  const created = locator.put(SettingsController, new SettingsController());
  holders.set(created, 1);
  return created;
}

/** Gives back one hold; the last one of a controller this module made ends it. */
export function releaseSettingsController(controller: SettingsController): void {
  const held = holders.get(controller);
  if (held === undefined) return;
  if (held > 1) {
    holders.set(controller, held - 1);
    return;
  }
  holders.delete(controller);
  if (locator.tryFind(SettingsController) === controller) locator.delete(SettingsController);
  else controller.onClose();
}

/**
 * The page controller of a settings page that only shows and changes the shared settings:
 * it holds them while the page is open.
 */
export class SettingsPageHold extends Controller {
  settings!: SettingsController;

  override onInit(): void {
    super.onInit();
    this.settings = obtainSettingsController();
    const settings = this.settings;
    this.own(() => releaseSettingsController(settings));
  }
}
