export { Exchange as default } from '@/wallet/exchange/exchange-screen';
