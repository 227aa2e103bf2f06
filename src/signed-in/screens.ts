// The signed-in screens, loaded together as one chunk once a session opens: one chunk, so
// nothing they share is hoisted into a common script loaded at start-up. The server-state
// cache comes with them and frames each one.
export { CacheFrame as Frame } from '@/core/cache/cache-frame';
export { TransactionReceipt } from '@/wallet/activity/transaction-receipt';
export { Transactions } from '@/wallet/activity/transactions-screen';
export { Cards } from '@/wallet/cards/cards-screen';
export { Dashboard } from '@/wallet/dashboard/dashboard-screen';
export { Exchange } from '@/wallet/exchange/exchange-screen';
export { NotificationDetail } from '@/wallet/notifications/notification-detail-screen';
export { Notifications } from '@/wallet/notifications/notifications-screen';
export { Qr } from '@/wallet/qr/qr-screen';
export { Rewards } from '@/wallet/rewards/rewards-screen';
export { Transfer } from '@/wallet/transfer/transfer-screen';
export { UsdtDeposit } from '@/wallet/usdt/usdt-deposit-screen';
export { Contact } from '@/identity/contact/contact-screen';
export { Information } from '@/identity/contact/information-screen';
export { PassportKyc } from '@/identity/passport/passport-kyc-screen';
export { ProfileAccount } from '@/identity/profile/profile-account-screen';
export { ProfileAddress } from '@/identity/profile/profile-address-screen';
export { ProfileEmail } from '@/identity/profile/profile-email-screen';
export { ProfileSettings } from '@/identity/profile/profile-settings-screen';
export { Profile } from '@/identity/profile/profile-screen';
export { Kyc } from '@/identity/verification/kyc-screen';
