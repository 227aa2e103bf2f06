export { UsdtDeposit as default } from '@/wallet/usdt/usdt-deposit-screen';
