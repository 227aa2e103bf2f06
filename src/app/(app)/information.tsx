export { Information as default } from '@/identity/contact/information-screen';
