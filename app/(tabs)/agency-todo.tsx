export { default } from '@/agency/todo/AgencyTodoScreen';
