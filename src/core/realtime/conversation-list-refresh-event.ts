/** A message was stored for sending: the conversation list reads itself again. */
export class ConversationListRefreshEvent {}
