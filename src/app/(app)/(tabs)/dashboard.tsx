export { Dashboard as default } from '@/wallet/dashboard/dashboard-screen';
