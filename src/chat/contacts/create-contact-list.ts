import { locator } from '../../core/locator';
import { ChatDatabase } from '../database/chat-database';
import { ContactListController } from './contact-list-controller';

/** A contact list on this session's chat database. */
export function createContactListController(withReservedRow: boolean): ContactListController {
  return new ContactListController({ database: locator.find(ChatDatabase), withReservedRow });
}
