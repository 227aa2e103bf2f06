export { PassportKyc as default } from '@/identity/passport/passport-kyc-screen';
