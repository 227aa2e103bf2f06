export { ProfileEmail as default } from '@/identity/profile/profile-email-screen';
