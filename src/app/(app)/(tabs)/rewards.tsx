export { Rewards as default } from '@/wallet/rewards/rewards-screen';
