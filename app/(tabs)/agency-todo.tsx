export { AgencyTodoPlaceholder as default } from '@/core/tabs';
