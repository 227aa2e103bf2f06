// The verification and profile screens, loaded together as one chunk on first need.
export { Contact } from './contact/contact-screen';
export { Information } from './contact/information-screen';
export { PassportKyc } from './passport/passport-kyc-screen';
export { ProfileAccount } from './profile/profile-account-screen';
export { ProfileAddress } from './profile/profile-address-screen';
export { ProfileEmail } from './profile/profile-email-screen';
export { ProfileSettings } from './profile/profile-settings-screen';
export { Profile } from './profile/profile-screen';
export { Kyc } from './verification/kyc-screen';
