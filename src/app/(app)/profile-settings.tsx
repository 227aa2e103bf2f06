export { ProfileSettings as default } from '@/identity/profile/profile-settings-screen';
