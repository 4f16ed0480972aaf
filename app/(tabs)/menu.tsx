export { default } from '@/account/menu/MenuScreen';
