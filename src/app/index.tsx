export { Index as default } from '@/core/start-up/index-screen';
