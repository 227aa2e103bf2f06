// The signed-in money screens, loaded together as one chunk once a session opens.
export { TransactionReceipt } from './activity/transaction-receipt';
export { Transactions } from './activity/transactions-screen';
export { Cards } from './cards/cards-screen';
export { Dashboard } from './dashboard/dashboard-screen';
export { Exchange } from './exchange/exchange-screen';
export { NotificationDetail } from './notifications/notification-detail-screen';
export { Notifications } from './notifications/notifications-screen';
export { Qr } from './qr/qr-screen';
export { Rewards } from './rewards/rewards-screen';
export { Transfer } from './transfer/transfer-screen';
export { UsdtDeposit } from './usdt/usdt-deposit-screen';
