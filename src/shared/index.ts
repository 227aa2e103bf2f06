// The one entry point of the shared rules; the app reaches them only through here.
export {
  API_ERROR_CODES,
  ADMIN_ERROR_CODES,
  WEB_ERROR_CODES,
  KYC_TERMS_VERSION,
  QR_DEVELOPER_ERROR_CODES,
  CLIENT_ERROR_CODES,
  NOTIFICATION_TYPES,
  API_SCOPES,
} from './codes';
export type {
  ApiErrorCode,
  AdminErrorCode,
  WebErrorCode,
  QrDeveloperErrorCode,
  ClientErrorCode,
  NotificationType,
  ApiScope,
} from './codes';

export { SUPPORTED_LANGUAGES, DEFAULT_LANGUAGE, RTL_LANGUAGES, isRtl, isLanguage } from './language';
export type { LanguageCode } from './language';

export { parseMoney, addMoney, convertMoney, DEFAULT_CURRENCIES } from './money';
export type { MoneyAmount, MoneyErrorCode, CurrencyRule } from './money';

export {
  asciiAmountText,
  toAsciiDigits,
  typedAmountText,
  decimalAmountText,
  canonicalAmountText,
  isAmbiguousAmount,
  isZeroSoFar,
} from './amount-text';

export {
  PIN_LENGTH,
  PIN_RELOCK_AFTER_MS,
  PIN_MAX_FAILURES,
  isPinFormat,
  isWeakPin,
  PIN_ERROR_CODES,
  PIN_UNLOCK_HEADER,
} from './pin';
export type { PinErrorCode } from './pin';

export { cleanLine, checkDigit, validateTd3, parseTd3, repairOcr, findMrz, isoDate } from './mrz';
export type { MrzProblem, MrzLines, ParsedMrz, MrzDateKind } from './mrz';

export {
  BRIDGE_VERSION,
  BRIDGE_MAX_MESSAGE_LENGTH,
  BRIDGE_COMMANDS,
  BRIDGE_ERROR_CODES,
  BRIDGE_COMPARE_FIELDS,
  parseBridgeCommand,
  parseBridgeEvent,
  encodeBridgeEvent,
} from './bridge';
export type {
  BridgeCommandType,
  BridgeReadingStage,
  BridgeErrorCode,
  BridgeCompareField,
  BridgeCommand,
  BridgeCommandResult,
  BridgeEvent,
} from './bridge';

export { parseWalletNumber, toCanonicalWalletNumber, formatWalletNumber, formatVeskNumberFor } from './wallet-number';
export type { WalletNumber, WalletNumberParts } from './wallet-number';

export { DOC_QUALITY, lumaMetrics, assessImage } from './photo-quality';
export type { QualityMeasures, QualityVerdict } from './photo-quality';
