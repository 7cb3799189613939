import { locator } from '../../core/locator';
import { ChatDatabase } from '../database/chat-database';
import { ChatSearchController } from './chat-search-controller';
import ChatSearchPage from './chat-search-page';

/** The chat search's chunk: an empty field and list at every opening. */
export const page = ChatSearchPage;

export function createController(): ChatSearchController {
  return new ChatSearchController(locator.find(ChatDatabase));
}
