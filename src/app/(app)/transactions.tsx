export { Transactions as default } from '@/wallet/activity/transactions-screen';
