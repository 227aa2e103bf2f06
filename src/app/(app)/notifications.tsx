export { Notifications as default } from '@/wallet/notifications/notifications-screen';
