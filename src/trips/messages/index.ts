export { default as TripMessagesScreen } from './TripMessagesScreen';
export { CONTACT_INFO_REFUSAL } from './useTripThread';
export { appendMessage, isOwnMessage, mergeMessages, seenMessageId } from './thread';
