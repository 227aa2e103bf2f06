export { Signup as default } from '@/core/sign-in/phone-entry-form';
