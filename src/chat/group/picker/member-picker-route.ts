import type { PageEntry } from '../../../ui/page-state/page-route';
import { MemberPickerController, type PickerRequest } from './member-picker';
import MemberPickerPage from './member-picker-page';

/** The member picker's chunk: what it offers comes from the page that opened it. */
export const page = MemberPickerPage;

export function createController(entry: PageEntry): MemberPickerController {
  const handed = entry.handed as PickerRequest | undefined;
  return new MemberPickerController(
    Array.isArray(handed?.entries) ? handed : undefined,
    entry.pathname,
  );
}
