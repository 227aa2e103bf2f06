export { Login as default } from '@/core/sign-in/phone-entry-form';
