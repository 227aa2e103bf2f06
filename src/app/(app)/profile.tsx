export { Profile as default } from '@/identity/profile/profile-screen';
