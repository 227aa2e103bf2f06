export { Cards as default } from '@/wallet/cards/cards-screen';
