export { Contact as default } from '@/identity/contact/contact-screen';
