export { ProfileAccount as default } from '@/identity/profile/profile-account-screen';
