export { Kyc as default } from '@/identity/verification/kyc-screen';
