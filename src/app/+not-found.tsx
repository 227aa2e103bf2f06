export { NotFound as default } from '@/core/start-up/not-found-screen';
