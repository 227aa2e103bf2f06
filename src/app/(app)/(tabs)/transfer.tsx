export { Transfer as default } from '@/wallet/transfer/transfer-screen';
