export { default as TripMessagesScreen, CONTACT_INFO_REFUSAL } from './TripMessagesScreen';
export { appendMessage, isOwnMessage, mergeMessages, seenMessageId } from './thread';
