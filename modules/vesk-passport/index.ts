export { getVeskPassport } from './src/get-vesk-passport';
export type * from './src/vesk-passport.types';
