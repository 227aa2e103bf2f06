export { Transfer } from './transfer-tab';
