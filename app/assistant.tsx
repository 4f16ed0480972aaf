export { default } from '@/discovery/assistant/AssistantScreen';
