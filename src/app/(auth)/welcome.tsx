export { Welcome as default } from '@/core/sign-in/welcome-screen';
