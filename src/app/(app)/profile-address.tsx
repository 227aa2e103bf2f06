export { ProfileAddress as default } from '@/identity/profile/profile-address-screen';
