/*
 * Checks that the English, Persian and Turkish message catalogues agree with each other and with
 * the keys the app builds at run time. Each nested catalogue is flattened once, at load, into a
 * map from dotted key to text, and nearly all tests read those maps against the tables in this
 * file. Two tests go through a real i18next instance instead, to prove that placeholders are
 * filled. A new key therefore needs a text in each language, a line in EXPECTED_KEYS and, if it
 * has placeholders, a row in PLACEHOLDERS.
 */
import { createInstance } from 'i18next';

import {
  API_ERROR_CODES,
  CLIENT_ERROR_CODES,
  NOTIFICATION_TYPES,
  QR_DEVELOPER_ERROR_CODES,
  SUPPORTED_LANGUAGES,
  type BridgeReadingStage,
  type LanguageCode,
  type MrzProblem,
  type NotificationType,
  type QualityVerdict,
} from '@/shared';

import { en } from './en';
import { fa } from './fa';
import { tr } from './tr';

/**
 * The nested catalogues as imported, keyed by language code. They feed both flatten and i18next,
 * so the two kinds of test look at the same texts.
 */
const resources = { en, fa, tr };

// The full key list, in catalogue order; every language must hold exactly these.
const EXPECTED_KEYS: readonly string[] = [
  // app (2)
  'app.name', 'app.tagline',
  // common (10)
  'common.loading', 'common.retry', 'common.next', 'common.back', 'common.confirm', 'common.cancel',
  'common.viewAll', 'common.close', 'common.continue', 'common.copy',
  // language (5)
  'language.label', 'language.choose', 'language.en', 'language.fa', 'language.tr',
  // welcome (7)
  'welcome.title', 'welcome.subtitle', 'welcome.start', 'welcome.haveAccount', 'welcome.f1', 'welcome.f2',
  'welcome.f3',
  // auth (23)
  'auth.loginTitle', 'auth.signupTitle', 'auth.subtitle', 'auth.phoneLabel', 'auth.phonePlaceholder',
  'auth.invalidPhone', 'auth.noAccount', 'auth.createAccount', 'auth.haveAccount', 'auth.loginHere',
  'auth.chooseCountry', 'auth.searchCountry', 'auth.verifyTitle', 'auth.verifySubtitle', 'auth.verify',
  'auth.changeNumber', 'auth.codeLabel', 'auth.resend', 'auth.resendIn', 'auth.loginSubtitle',
  'auth.signupSubtitle', 'auth.smsNote', 'auth.sendCode',
  // nav (8)
  'nav.dashboard', 'nav.wallets', 'nav.transactions', 'nav.profile', 'nav.transfer', 'nav.qr', 'nav.rewards',
  'nav.cards',
  // dashboard (39)
  'dashboard.greeting', 'dashboard.totalBalance', 'dashboard.showBalance', 'dashboard.hideBalance',
  'dashboard.notifications', 'dashboard.myWallets', 'dashboard.recent', 'dashboard.unavailableTitle',
  'dashboard.unavailableMessage', 'dashboard.noWalletYet', 'dashboard.addMoney', 'dashboard.send',
  'dashboard.qrPay', 'dashboard.myCards', 'dashboard.manage', 'dashboard.addFirstCard',
  'dashboard.addFirstCardText', 'dashboard.noTransactions', 'dashboard.noTransactionsText',
  'dashboard.rewardsTitle', 'dashboard.rewardsText', 'dashboard.withdraw', 'dashboard.loadError',
  'dashboard.balanceIn', 'dashboard.allCurrencies', 'dashboard.kycButton', 'dashboard.kycHint',
  'dashboard.kycPendingTitle', 'dashboard.kycPendingHint', 'dashboard.kycRejectedHint',
  'dashboard.veskNumberLabel', 'dashboard.ibanLabel', 'dashboard.service.insurance',
  'dashboard.service.flight', 'dashboard.service.hotel', 'dashboard.service.topup',
  'dashboard.service.bills', 'dashboard.serviceSoon', 'dashboard.exchange',
  // transactions (17)
  'transactions.title', 'transactions.emptyTitle', 'transactions.emptyMessage', 'transactions.type.DEPOSIT',
  'transactions.type.WITHDRAWAL', 'transactions.type.TRANSFER', 'transactions.type.EXCHANGE',
  'transactions.type.FEE', 'transactions.type.REVERSAL', 'transactions.type.ADJUSTMENT',
  'transactions.type.PURCHASE', 'transactions.status.COMPLETED', 'transactions.status.PENDING',
  'transactions.status.FAILED', 'transactions.status.REVERSED', 'transactions.sandbox',
  'transactions.loadMore',
  // receipt (23)
  'receipt.title', 'receipt.notFoundTitle', 'receipt.notFoundText', 'receipt.incompleteTitle',
  'receipt.incompleteText', 'receipt.statusNote.PENDING', 'receipt.statusNote.FAILED',
  'receipt.statusNote.REVERSED', 'receipt.sender', 'receipt.receiver', 'receipt.you', 'receipt.unavailable',
  'receipt.details', 'receipt.dateTime', 'receipt.completedAt', 'receipt.description', 'receipt.reference',
  'receipt.journal', 'receipt.veskNumber', 'receipt.numberCopied', 'receipt.type', 'receipt.currency',
  'receipt.sandbox',
  // profile (43)
  'profile.title', 'profile.language', 'profile.logout', 'profile.logoutTitle', 'profile.logoutMessage',
  'profile.phone', 'profile.kycStatus', 'profile.kycExplain', 'profile.languageNote', 'profile.settings',
  'profile.aboutApp', 'profile.accountTitle', 'profile.accountSub', 'profile.addressTitle',
  'profile.addressSub', 'profile.emailTitle', 'profile.emailSub', 'profile.kycSub', 'profile.appTitle',
  'profile.appSub', 'profile.contactTitle', 'profile.contactSub', 'profile.infoTitle', 'profile.infoSub',
  'profile.firstName', 'profile.lastName', 'profile.email', 'profile.emailInvalid', 'profile.emailNote',
  'profile.addressLine', 'profile.nameRequired', 'profile.save', 'profile.saved', 'profile.noName',
  'profile.noEmail', 'profile.version', 'profile.contactNone', 'profile.supportEmail',
  'profile.supportPhone', 'profile.infoText', 'profile.veskNumber', 'profile.iban', 'profile.ibanAfterKyc',
  // states (4)
  'states.errorTitle', 'states.errorMessage', 'states.notFoundTitle', 'states.notFoundText',
  // kyc (51)
  'kyc.NOT_STARTED', 'kyc.PENDING', 'kyc.APPROVED', 'kyc.REJECTED', 'kyc.title', 'kyc.intro', 'kyc.country',
  'kyc.city', 'kyc.selectCountry', 'kyc.selectCity', 'kyc.selectCountryFirst', 'kyc.search', 'kyc.noResults',
  'kyc.moreResults', 'kyc.useTyped', 'kyc.loadingList', 'kyc.firstName', 'kyc.lastName', 'kyc.birthPlace',
  'kyc.birthDate', 'kyc.issueDate', 'kyc.expiryDate', 'kyc.address', 'kyc.dateHint', 'kyc.next',
  'kyc.required', 'kyc.dateInvalid', 'kyc.under18', 'kyc.issueFuture', 'kyc.expired', 'kyc.selfieTitle',
  'kyc.selfieText', 'kyc.capture', 'kyc.retake', 'kyc.submit', 'kyc.permissionTitle', 'kyc.permissionText',
  'kyc.allow', 'kyc.pendingTitle', 'kyc.pendingText', 'kyc.backHome', 'kyc.rejectedTitle',
  'kyc.rejectedReason', 'kyc.approvedTitle', 'kyc.approvedText', 'kyc.requiredTitle', 'kyc.requiredText',
  'kyc.requiredPending', 'kyc.requiredButton', 'kyc.viewStatus', 'kyc.listError',
  // passport (122)
  'passport.title', 'passport.androidOnly', 'passport.introTitle', 'passport.introText', 'passport.point1',
  'passport.point2', 'passport.point3', 'passport.start', 'passport.cameraTitle', 'passport.cameraText',
  'passport.scanDiag', 'passport.scanTips', 'passport.scanTitle', 'passport.scanHint', 'passport.scanning',
  'passport.confirmTitle', 'passport.confirmText', 'passport.continue', 'passport.scanAgain',
  'passport.nfcTitle', 'passport.nfcHelp', 'passport.nfcHelp2', 'passport.openSettings', 'passport.readNow',
  'passport.tryAgain', 'passport.keepStill', 'passport.cancel', 'passport.resultTitle',
  'passport.resultText', 'passport.notProof', 'passport.confirmData', 'passport.mismatch', 'passport.warn',
  'passport.liveTitle', 'passport.liveText', 'passport.upload', 'passport.doneTitle', 'passport.doneText',
  'passport.moreReview', 'passport.entry', 'passport.unavailable', 'passport.f.name', 'passport.f.number',
  'passport.f.nationality', 'passport.f.birth', 'passport.f.sex', 'passport.f.expiry', 'passport.f.photo',
  'passport.f.documentNumber', 'passport.f.dateOfBirth', 'passport.f.expiryDate',
  'passport.f.issuingCountry', 'passport.f.fullName', 'passport.stage.WAITING_FOR_PASSPORT',
  'passport.stage.CONNECTING', 'passport.stage.AUTHENTICATING', 'passport.stage.READING_DATA',
  'passport.stage.READING_PHOTO', 'passport.stage.CONVERTING_PHOTO', 'passport.problem.LENGTH',
  'passport.problem.CHARS', 'passport.problem.NOT_PASSPORT', 'passport.problem.DOC_NUMBER_CHECK',
  'passport.problem.BIRTH_CHECK', 'passport.problem.EXPIRY_CHECK', 'passport.problem.PERSONAL_NUMBER_CHECK',
  'passport.problem.COMPOSITE_CHECK', 'passport.problem.BIRTH_DATE', 'passport.problem.EXPIRY_DATE',
  'passport.err.NFC_NOT_SUPPORTED', 'passport.err.NFC_DISABLED', 'passport.err.NFC_TIMEOUT',
  'passport.err.PASSPORT_NOT_DETECTED', 'passport.err.PASSPORT_CONNECTION_FAILED',
  'passport.err.BAC_AUTHENTICATION_FAILED', 'passport.err.PACE_AUTHENTICATION_FAILED',
  'passport.err.DG1_READ_FAILED', 'passport.err.DG2_READ_FAILED', 'passport.err.UNSUPPORTED_IMAGE_FORMAT',
  'passport.err.OCR_FAILED', 'passport.err.OCR_UNAVAILABLE', 'passport.err.NFC_FAILED',
  'passport.err.MRZ_ACCESS_KEY_INVALID', 'passport.err.CHIP_READ_FAILED', 'passport.webEntry',
  'passport.method.title', 'passport.method.nfc', 'passport.method.nfcDesc', 'passport.method.camera',
  'passport.method.cameraDesc', 'passport.method.noNfc', 'passport.method.nfcOff',
  'passport.method.switchHint', 'passport.method.useCamera', 'passport.method.useNfc', 'passport.doc.title',
  'passport.doc.hint', 'passport.doc.tip1', 'passport.doc.tip2', 'passport.doc.tip3', 'passport.doc.tip4',
  'passport.doc.capture', 'passport.doc.retake', 'passport.doc.checking', 'passport.doc.cameraError',
  'passport.doc.quality.BLURRY', 'passport.doc.quality.DARK', 'passport.doc.quality.BRIGHT',
  'passport.doc.quality.GLARE', 'passport.doc.quality.SMALL', 'passport.doc.quality.NO_MRZ',
  'passport.doc.quality.MRZ_DIFFERENT', 'passport.doc.reviewTitle', 'passport.doc.reviewText',
  'passport.doc.methodLabel', 'passport.doc.methodOcr', 'passport.doc.methodNfc', 'passport.doc.mrzLabel',
  'passport.doc.mrzValid', 'passport.doc.notProofOcr', 'passport.doc.submit', 'passport.doc.useAnyway',
  // errors (86)
  'errors.VALIDATION_FAILED', 'errors.PHONE_INVALID', 'errors.INVALID_LANGUAGE', 'errors.UNKNOWN_FIELD',
  'errors.INVALID_VALUE', 'errors.OTP_INVALID', 'errors.OTP_INVALID_ATTEMPTS', 'errors.OTP_EXPIRED',
  'errors.OTP_ATTEMPTS_EXCEEDED', 'errors.OTP_RESEND_COOLDOWN', 'errors.OTP_RATE_LIMITED',
  'errors.RATE_LIMITED', 'errors.SMS_DELIVERY_FAILED', 'errors.AUTH_REQUIRED', 'errors.TOKEN_INVALID',
  'errors.TOKEN_EXPIRED', 'errors.SESSION_REVOKED', 'errors.REFRESH_TOKEN_INVALID',
  'errors.REFRESH_TOKEN_EXPIRED', 'errors.REFRESH_TOKEN_REUSED', 'errors.ACCOUNT_NOT_ACTIVE',
  'errors.KYC_REQUIRED', 'errors.USER_NOT_FOUND', 'errors.INTERNAL_ERROR', 'errors.NETWORK_ERROR',
  'errors.UNKNOWN', 'errors.WALLET_NOT_FOUND', 'errors.TRANSACTION_NOT_FOUND', 'errors.INVALID_CURSOR',
  'errors.INSUFFICIENT_FUNDS', 'errors.WALLET_NOT_ACTIVE', 'errors.CURRENCY_NOT_ENABLED',
  'errors.INVALID_AMOUNT', 'errors.IDEMPOTENCY_KEY_REUSED', 'errors.ALREADY_REVERSED',
  'errors.CARD_NOT_FOUND', 'errors.CARD_LINK_SESSION_NOT_FOUND', 'errors.CARD_LIMIT_REACHED',
  'errors.CARD_LINK_RATE_LIMITED', 'errors.INVALID_RETURN_URL', 'errors.PAYMENT_PROVIDER_ERROR',
  'errors.PROVIDER_NOT_READY', 'errors.CARD_NOT_RECOGNIZED', 'errors.CARD_ALREADY_ACTIVATED',
  'errors.PIN_INVALID', 'errors.PIN_INCORRECT', 'errors.PIN_LOCKED', 'errors.USDT_DEPOSIT_NOT_FOUND',
  'errors.SIMULATION_DISABLED', 'errors.KYC_ALREADY_PENDING', 'errors.KYC_ALREADY_APPROVED',
  'errors.KYC_INVALID_DATA', 'errors.KYC_INVALID_SELFIE', 'errors.DUPLICATE_KYC_REQUEST',
  'errors.PASSPORT_CHIP_NOT_READ', 'errors.UNSUPPORTED_IMAGE_FORMAT', 'errors.INVALID_IMAGE',
  'errors.KYC_IMAGES_MISSING', 'errors.KYC_SUBMISSION_NOT_FOUND', 'errors.ADMIN_KEY_INVALID',
  'errors.CARD_DETAILS_UNAVAILABLE', 'errors.RATES_UNAVAILABLE', 'errors.QUOTE_EXPIRED',
  'errors.NOTIFICATION_NOT_FOUND', 'errors.QUOTE_INVALID', 'errors.WALLET_NUMBER_INVALID',
  'errors.TRANSFER_SAME_WALLET', 'errors.TRANSFER_CURRENCY_MISMATCH', 'errors.QR_INVALID',
  'errors.QR_REQUEST_NOT_FOUND', 'errors.QR_EXPIRED', 'errors.QR_CANCELLED', 'errors.QR_ALREADY_PAID',
  'errors.QR_OWN_REQUEST', 'errors.QR_AMOUNT_REQUIRED', 'errors.QR_AMOUNT_MISMATCH', 'errors.QR_UNAVAILABLE',
  'errors.MRZ_INVALID', 'errors.PASSPORT_EXPIRED', 'errors.PASSPORT_HOLDER_AGE',
  'errors.PASSPORT_DG1_MISMATCH', 'errors.PASSPORT_MRZ_REQUIRED', 'errors.PASSPORT_METHOD_MISMATCH',
  'errors.PASSPORT_IMAGE_REUSED', 'errors.KYC_RATE_LIMITED', 'errors.FEATURE_DISABLED',
  // transfer (29)
  'transfer.title', 'transfer.tabIban', 'transfer.tabPerson', 'transfer.ibanLabel', 'transfer.ibanInvalid',
  'transfer.ibanOnlyTR', 'transfer.holderLabel', 'transfer.amountLabel', 'transfer.noteLabel',
  'transfer.personHint', 'transfer.noRecipients', 'transfer.recentRecipients', 'transfer.availabilityNote',
  'transfer.tabWallet', 'transfer.walletNumber', 'transfer.walletNumberHint', 'transfer.fromWallet',
  'transfer.amountIn', 'transfer.note', 'transfer.send', 'transfer.checking', 'transfer.recipient',
  'transfer.sameCurrencyNote', 'transfer.sentTitle', 'transfer.sentText', 'transfer.another',
  'transfer.confirmTitle', 'transfer.confirmText', 'transfer.walletInvalid',
  // qr (64)
  'qr.title', 'qr.tabPay', 'qr.tabReceive', 'qr.payHint', 'qr.receiveHint', 'qr.soon', 'qr.cameraOn',
  'qr.permissionTitle', 'qr.permissionText', 'qr.allow', 'qr.scanned', 'qr.scanAgain', 'qr.noWallet',
  'qr.receiveInto', 'qr.amountOptional', 'qr.codeLabel', 'qr.receiveNote', 'qr.notVesk', 'qr.noDetect',
  'qr.systemScan', 'qr.diag', 'qr.cameraError', 'qr.receiveCreate', 'qr.receiveCreating', 'qr.receiveNew',
  'qr.receiveCancel', 'qr.receiveExpires', 'qr.receiveOpenAmount', 'qr.receiveWaiting',
  'qr.receiveStatus.ACTIVE', 'qr.receiveStatus.PAID', 'qr.receiveStatus.CANCELLED',
  'qr.receiveStatus.EXPIRED', 'qr.receivePaid', 'qr.receiveViewTx', 'qr.amountInvalid', 'qr.reviewTitle',
  'qr.checking', 'qr.recipient', 'qr.amount', 'qr.fee', 'qr.noFee', 'qr.validUntil', 'qr.payFrom',
  'qr.openAmountLabel', 'qr.openAmountHint', 'qr.confirm', 'qr.paying', 'qr.cancel', 'qr.noWalletCurrency',
  'qr.blockedOwn', 'qr.blockedPaidByMe', 'qr.blockedPaid', 'qr.blockedExpired', 'qr.blockedCancelled',
  'qr.successTitle', 'qr.successText', 'qr.replayed', 'qr.viewReceipt', 'qr.done', 'qr.unknownOutcome',
  'qr.checkStatus', 'qr.retry', 'qr.notPaidYet',
  // rewards (14)
  'rewards.title', 'rewards.earned', 'rewards.earnedNote', 'rewards.howTitle', 'rewards.step1',
  'rewards.step2', 'rewards.step3', 'rewards.offersTitle', 'rewards.noOffers', 'rewards.noOffersText',
  'rewards.partnersTitle', 'rewards.discount', 'rewards.upTo', 'rewards.loadError',
  // cards (51)
  'cards.title', 'cards.emptyTitle', 'cards.emptyText', 'cards.add', 'cards.secureTitle', 'cards.secure1',
  'cards.secure2', 'cards.secure3', 'cards.addTitle', 'cards.addText', 'cards.continueToPartner',
  'cards.linked', 'cards.removed', 'cards.remove', 'cards.removeTitle', 'cards.removeMessage',
  'cards.visualLabel', 'cards.type.CREDIT_CARD', 'cards.type.DEBIT_CARD', 'cards.type.PREPAID_CARD',
  'cards.failure.CANCELLED', 'cards.failure.CARD_DECLINED', 'cards.failure.CARD_ALREADY_LINKED',
  'cards.failure.CARD_LIMIT_REACHED', 'cards.failure.PROVIDER_ERROR', 'cards.failure.EXPIRED',
  'cards.numberLabel', 'cards.expiryLabel', 'cards.expiryPlaceholder', 'cards.pinLabel',
  'cards.pinConfirmLabel', 'cards.submit', 'cards.numberInvalid', 'cards.expiryInvalid', 'cards.pinInvalid',
  'cards.pinMismatch', 'cards.added', 'cards.kindPHYSICAL', 'cards.kindVIRTUAL', 'cards.tapForPin',
  'cards.pinTitleSet', 'cards.pinTitleChange', 'cards.pinCurrentLabel', 'cards.pinNewLabel', 'cards.pinSave',
  'cards.pinSaved', 'cards.hasPin', 'cards.noPin', 'cards.expires', 'cards.showDetails', 'cards.hideDetails',
  // notifications (59)
  'notifications.title', 'notifications.emptyTitle', 'notifications.emptyText', 'notifications.generic',
  'notifications.markAll', 'notifications.detailsTitle', 'notifications.time', 'notifications.amount',
  'notifications.counterparty', 'notifications.description', 'notifications.card', 'notifications.cardType',
  'notifications.network', 'notifications.reason', 'notifications.viewTransactions',
  'notifications.viewCards', 'notifications.resubmit', 'notifications.kind.PHYSICAL',
  'notifications.kind.VIRTUAL', 'notifications.types.DEPOSIT.title', 'notifications.types.DEPOSIT.body',
  'notifications.types.WITHDRAWAL.title', 'notifications.types.WITHDRAWAL.body',
  'notifications.types.PURCHASE.title', 'notifications.types.PURCHASE.body',
  'notifications.types.TRANSFER_IN.title', 'notifications.types.TRANSFER_IN.body',
  'notifications.types.TRANSFER_OUT.title', 'notifications.types.TRANSFER_OUT.body',
  'notifications.types.EXCHANGE_IN.title', 'notifications.types.EXCHANGE_IN.body',
  'notifications.types.EXCHANGE_OUT.title', 'notifications.types.EXCHANGE_OUT.body',
  'notifications.types.REVERSAL_IN.title', 'notifications.types.REVERSAL_IN.body',
  'notifications.types.REVERSAL_OUT.title', 'notifications.types.REVERSAL_OUT.body',
  'notifications.types.ADJUSTMENT_IN.title', 'notifications.types.ADJUSTMENT_IN.body',
  'notifications.types.ADJUSTMENT_OUT.title', 'notifications.types.ADJUSTMENT_OUT.body',
  'notifications.types.KYC_SUBMITTED.title', 'notifications.types.KYC_SUBMITTED.body',
  'notifications.types.KYC_APPROVED.title', 'notifications.types.KYC_APPROVED.body',
  'notifications.types.KYC_REJECTED.title', 'notifications.types.KYC_REJECTED.body',
  'notifications.types.CARD_ASSIGNED.title', 'notifications.types.CARD_ASSIGNED.body',
  'notifications.types.CARD_ACTIVATED.title', 'notifications.types.CARD_ACTIVATED.body',
  'notifications.types.CARD_RELEASED.title', 'notifications.types.CARD_RELEASED.body',
  'notifications.types.CARD_BLOCKED.title', 'notifications.types.CARD_BLOCKED.body',
  'notifications.types.CARD_UNBLOCKED.title', 'notifications.types.CARD_UNBLOCKED.body',
  'notifications.types.CARD_PIN_RESET.title', 'notifications.types.CARD_PIN_RESET.body',
  // wallets (2)
  'wallets.title', 'wallets.pending',
  // deposit (7)
  'deposit.title', 'deposit.chooseTitle', 'deposit.usdt', 'deposit.usdtText', 'deposit.irt',
  'deposit.irtText', 'deposit.irtSoon',
  // usdt (23)
  'usdt.title', 'usdt.amountLabel', 'usdt.amountHint', 'usdt.amountInvalid', 'usdt.rateNote', 'usdt.create',
  'usdt.network', 'usdt.sendExactly', 'usdt.toAddress', 'usdt.copy', 'usdt.copied', 'usdt.credit',
  'usdt.expiresIn', 'usdt.expired', 'usdt.newRequest', 'usdt.waiting', 'usdt.waitingText', 'usdt.warnExact',
  'usdt.warnNetwork', 'usdt.completedTitle', 'usdt.completedText', 'usdt.done', 'usdt.simulate',
  // pin (11)
  'pin.setupTitle', 'pin.confirmTitle', 'pin.setupText', 'pin.weak', 'pin.mismatch', 'pin.enterTitle',
  'pin.wrong', 'pin.forgot', 'pin.forgotTitle', 'pin.forgotMessage', 'pin.delete',
  // exchange (16)
  'exchange.title', 'exchange.from', 'exchange.to', 'exchange.swap', 'exchange.amount', 'exchange.youGet',
  'exchange.rate', 'exchange.rateNote', 'exchange.expired', 'exchange.gettingRate', 'exchange.confirm',
  'exchange.refreshRate', 'exchange.doneTitle', 'exchange.earlierDone', 'exchange.done', 'exchange.needTwo',
  // feature (3)
  'feature.disabledTitle', 'feature.disabledDefault', 'feature.back',
];

/**
 * Captures whatever stands between double braces, as long as it holds no brace itself. Spaces stay
 * in the capture, so '{{ name }}' yields ' name ' and is then turned down by NAME_RE. The g flag
 * is required by matchAll and makes replace remove every placeholder, not just the first.
 */
const PLACEHOLDER_RE = /\{\{([^{}]*)\}\}/g;
/**
 * A placeholder name starts with a small letter and goes on with letters or digits, like last4 or
 * capErr. There is no g flag, because test() would then remember its position from one name to the
 * next.
 */
const NAME_RE = /^[a-z][a-zA-Z0-9]*$/;

/**
 * Walks a catalogue depth first and returns [dotted key, text] pairs in the order they are
 * written. For example, { common: { loading: 'Loading…' } } becomes [['common.loading',
 * 'Loading…']]. The order matters, because the key test compares it with EXPECTED_KEYS. An empty
 * group yields no pairs, so it leaves no trace in the result.
 */
function flatten(node: unknown, prefix = ''): [string, string][] {
  // A leaf that is neither text nor a group, such as a number or null, stops here with its full
  // key in the message. Since flatten runs while the module loads, such a value stops the whole
  // suite, not one test.
  if (typeof node !== 'object' || node === null) throw new Error(`not a group: ${prefix}`);
  // flatMap removes one level of nesting, which is enough at each depth: a text gives a list of
  // one pair, and a group gives the list its own call has already flattened.
  return Object.entries(node).flatMap(([name, value]): [string, string][] => {
    // The top level has an empty prefix, and the check keeps its keys from starting with a dot:
    // 'pin' stays 'pin', and its child becomes 'pin.weak'.
    const key = prefix ? `${prefix}.${name}` : name;
    return typeof value === 'string' ? [[key, value]] : flatten(value, key);
  });
}

/**
 * Drives both the maps below and the per-language tests, so a language added to the shared list is
 * tested without a change to the test bodies, once resources has its catalogue.
 */
const LANGUAGES = [...SUPPORTED_LANGUAGES];
/**
 * One map per language, built once and only read by the tests. A Map keeps insertion order, so its
 * keys still show the order of the catalogue. The cast is needed because Object.fromEntries types
 * its keys as plain strings.
 */
const texts = Object.fromEntries(
  LANGUAGES.map((language) => [language, new Map(flatten(resources[language]))]),
) as Record<LanguageCode, Map<string, string>>;

/**
 * Returns the placeholder names in a text, sorted, so that translations may put them in any word
 * order. Repeats are kept, which lets a test notice a name used twice. The lists in PLACEHOLDERS
 * must be written in the same sorted order, for example ['max', 'min'], because they are compared
 * item by item.
 */
function placeholders(text: string): string[] {
  // matchAll works on a copy of the pattern, so the shared PLACEHOLDER_RE keeps no position
  // between texts. Item 1 of a match is the name without its braces.
  return [...text.matchAll(PLACEHOLDER_RE)].map((match) => match[1]).sort();
}

/**
 * Gives a translate function for one language, backed by real i18next rather than by the flattened
 * maps. It shows what i18next makes of a text, including whether it recognises the placeholders
 * that PLACEHOLDER_RE finds.
 */
function lookupIn(language: LanguageCode) {
  // A separate instance for each call keeps the languages apart and leaves the global i18next
  // instance untouched.
  const i18n = createInstance();
  // With initAsync off and the resources given inline, the texts are ready when init returns, so
  // the promise can be dropped. Only one language is loaded, so a missing key comes back as the
  // key itself and cannot borrow another language's text. Escaping is off because a test value
  // such as '<seconds>' would otherwise come out with HTML entities and not be found.
  void i18n.init({
    initAsync: false,
    lng: language,
    resources: { [language]: { translation: resources[language] } },
    interpolation: { escapeValue: false },
  });
  // Keys here come from tables; what the typecheck checks in screens is not under test.
  return (key: string, values: Record<string, string> = {}) => String(i18n.t(key as never, values as never));
}

/**
 * Types whose body must carry the amount. The element type catches a misspelt name, but a new type
 * has to be added by hand: left out, it is expected to have no amount.
 */
const MONEY_TYPES: NotificationType[] = [
  'DEPOSIT', 'WITHDRAWAL', 'PURCHASE', 'TRANSFER_IN', 'TRANSFER_OUT', 'EXCHANGE_IN', 'EXCHANGE_OUT',
  'REVERSAL_IN', 'REVERSAL_OUT', 'ADJUSTMENT_IN', 'ADJUSTMENT_OUT',
];
/**
 * Types whose body must carry last4. No type is in both this list and MONEY_TYPES, and the three
 * KYC types are in neither, so their bodies take no placeholders.
 */
const CARD_TYPES: NotificationType[] = [
  'CARD_ASSIGNED', 'CARD_ACTIVATED', 'CARD_RELEASED', 'CARD_BLOCKED', 'CARD_UNBLOCKED', 'CARD_PIN_RESET',
];

/**
 * Works out which names the body of a notification type must contain, for the generated rows of
 * PLACEHOLDERS. TRANSFER_IN gives ['amount', 'counterparty'], CARD_ASSIGNED gives ['kind',
 * 'last4'], CARD_BLOCKED gives ['last4'] and KYC_APPROVED gives an empty list. Titles get no row,
 * so they may not hold placeholders at all.
 */
function notificationPlaceholders(type: NotificationType): string[] {
  const names: string[] = [];
  if (MONEY_TYPES.includes(type)) names.push('amount');
  // Only the two transfer types name the other side; an exchange or a reversal expects the amount
  // alone.
  if (type === 'TRANSFER_IN' || type === 'TRANSFER_OUT') names.push('counterparty');
  // The kind is expected when a card is assigned or activated. The other card types identify it by
  // last4 alone.
  if (type === 'CARD_ASSIGNED' || type === 'CARD_ACTIVATED') names.push('kind');
  if (CARD_TYPES.includes(type)) names.push('last4');
  // Sorted to match what placeholders returns. The pushes above happen to be in that order
  // already, but a name added later need not be.
  return names.sort();
}

// Every key that carries placeholders, with the names the screens fill in.
const PLACEHOLDERS: Record<string, string[]> = {
  'auth.resendIn': ['seconds'],
  'dashboard.balanceIn': ['currency'],
  'profile.version': ['version'],
  'kyc.moreResults': ['shown', 'total'],
  'kyc.useTyped': ['name'],
  'kyc.rejectedReason': ['reason'],
  'passport.scanDiag': ['frames', 'lines'],
  'passport.resultText': ['method'],
  'passport.mismatch': ['fields'],
  'passport.warn': ['fields'],
  'errors.OTP_INVALID_ATTEMPTS': ['attempts'],
  'errors.OTP_RESEND_COOLDOWN': ['seconds'],
  'transfer.amountIn': ['currency'],
  'transfer.sentText': ['amount', 'name'],
  'transfer.confirmText': ['amount', 'name', 'number'],
  'qr.amountOptional': ['currency'],
  'qr.diag': ['capErr', 'decErr', 'last', 'live', 'stills'],
  'qr.receiveExpires': ['time'],
  'qr.openAmountLabel': ['currency'],
  'qr.noWalletCurrency': ['currency'],
  'qr.successText': ['amount'],
  'rewards.discount': ['percent'],
  'rewards.upTo': ['currency', 'max'],
  'cards.removeMessage': ['last4'],
  'cards.visualLabel': ['brand', 'last4'],
  'usdt.amountHint': ['max', 'min'],
  'usdt.amountInvalid': ['max', 'min'],
  'usdt.rateNote': ['rate'],
  'usdt.expiresIn': ['time'],
  'usdt.completedText': ['amount'],
  'pin.wrong': ['left'],
  'exchange.amount': ['currency'],
  'exchange.rateNote': ['seconds', 'source'],
  ...Object.fromEntries(
    NOTIFICATION_TYPES.map((type) => [`notifications.types.${type}.body`, notificationPlaceholders(type)]),
  ),
};

// Checked against the shared types, so a code added there without a text fails the typecheck here.
const MRZ_PROBLEMS = Object.keys({
  LENGTH: 1, CHARS: 1, NOT_PASSPORT: 1, DOC_NUMBER_CHECK: 1, BIRTH_CHECK: 1, EXPIRY_CHECK: 1,
  PERSONAL_NUMBER_CHECK: 1, COMPOSITE_CHECK: 1, BIRTH_DATE: 1, EXPIRY_DATE: 1,
} satisfies Record<MrzProblem, 1>);
/**
 * Only the keys are used; the 1s are there to make an object the typecheck can compare with the
 * union. A stage missing here and a stage unknown to BridgeReadingStage are both type errors.
 */
const READER_STAGES = Object.keys({
  WAITING_FOR_PASSPORT: 1, CONNECTING: 1, AUTHENTICATING: 1, READING_DATA: 1, READING_PHOTO: 1,
  CONVERTING_PHOTO: 1,
} satisfies Record<BridgeReadingStage, 1>);
/**
 * The five verdicts that make up QualityVerdict. NO_MRZ and MRZ_DIFFERENT are outside that type,
 * so FAMILIES adds them by hand to the passport photo verdicts.
 */
const IMAGE_VERDICTS = Object.keys({
  BLURRY: 1, DARK: 1, BRIGHT: 1, GLARE: 1, SMALL: 1,
} satisfies Record<QualityVerdict, 1>);

/**
 * The complete set of errors.* keys. Developer codes count only when they start with 'QR_'; the
 * four names at the end are added by hand because they come from none of the filtered lists. The
 * set is compared with the catalogue as a sorted list, so a code that came in from two sources
 * would fail that test.
 */
const ERROR_KEYS = [
  ...API_ERROR_CODES,
  ...CLIENT_ERROR_CODES,
  ...QR_DEVELOPER_ERROR_CODES.filter((code) => code.startsWith('QR_')),
  'INVALID_LANGUAGE', 'UNKNOWN_FIELD', 'INVALID_VALUE', 'OTP_INVALID_ATTEMPTS',
].map((code) => `errors.${code}`);

/**
 * Joins by plain concatenation, so any separating dot belongs in the prefix. 'cards.kind' with
 * 'PHYSICAL' gives 'cards.kindPHYSICAL', whereas 'notifications.kind.' gives
 * 'notifications.kind.PHYSICAL'. Both shapes exist in the catalogues.
 */
const prefixed = (prefix: string, codes: readonly string[]) => codes.map((code) => prefix + code);

// Key families built at run time from codes, with every code they must cover.
const FAMILIES: [string, string[]][] = [
  ['errors', ERROR_KEYS],
  ['notification titles', prefixed('notifications.types.', NOTIFICATION_TYPES.map((t) => `${t}.title`))],
  ['notification bodies', prefixed('notifications.types.', NOTIFICATION_TYPES.map((t) => `${t}.body`))],
  ['notification card kinds', prefixed('notifications.kind.', ['PHYSICAL', 'VIRTUAL'])],
  ['transaction types', prefixed('transactions.type.', [
    'DEPOSIT', 'WITHDRAWAL', 'TRANSFER', 'EXCHANGE', 'FEE', 'REVERSAL', 'ADJUSTMENT', 'PURCHASE',
  ])],
  ['transaction statuses', prefixed('transactions.status.', ['COMPLETED', 'PENDING', 'FAILED', 'REVERSED'])],
  ['receipt status notes', prefixed('receipt.statusNote.', ['PENDING', 'FAILED', 'REVERSED'])],
  ['payment request statuses', prefixed('qr.receiveStatus.', ['ACTIVE', 'PAID', 'CANCELLED', 'EXPIRED'])],
  ['card kinds', prefixed('cards.kind', ['PHYSICAL', 'VIRTUAL'])],
  ['card types', prefixed('cards.type.', ['CREDIT_CARD', 'DEBIT_CARD', 'PREPAID_CARD'])],
  ['card failures', prefixed('cards.failure.', [
    'CANCELLED', 'CARD_DECLINED', 'CARD_ALREADY_LINKED', 'CARD_LIMIT_REACHED', 'PROVIDER_ERROR', 'EXPIRED',
  ])],
  ['dashboard services', prefixed('dashboard.service.', ['insurance', 'flight', 'hotel', 'topup', 'bills'])],
  ['verification statuses', prefixed('kyc.', ['NOT_STARTED', 'PENDING', 'APPROVED', 'REJECTED'])],
  ['verification form codes', prefixed('kyc.', ['required', 'dateInvalid', 'under18', 'issueFuture', 'expired'])],
  ['language names', prefixed('language.', LANGUAGES)],
  ['passport reader errors', prefixed('passport.err.', [
    'NFC_NOT_SUPPORTED', 'NFC_DISABLED', 'NFC_TIMEOUT', 'PASSPORT_NOT_DETECTED', 'PASSPORT_CONNECTION_FAILED',
    'BAC_AUTHENTICATION_FAILED', 'PACE_AUTHENTICATION_FAILED', 'DG1_READ_FAILED', 'DG2_READ_FAILED',
    'UNSUPPORTED_IMAGE_FORMAT', 'OCR_FAILED', 'OCR_UNAVAILABLE', 'NFC_FAILED', 'MRZ_ACCESS_KEY_INVALID',
    'CHIP_READ_FAILED',
  ])],
  ['passport reader stages', prefixed('passport.stage.', READER_STAGES)],
  ['passport photo verdicts', prefixed('passport.doc.quality.', [...IMAGE_VERDICTS, 'NO_MRZ', 'MRZ_DIFFERENT'])],
  ['passport fields', prefixed('passport.f.', [
    'documentNumber', 'dateOfBirth', 'expiryDate', 'nationality', 'issuingCountry', 'fullName',
    'name', 'number', 'birth', 'sex', 'expiry', 'photo',
  ])],
  ['passport line problems', prefixed('passport.problem.', MRZ_PROBLEMS)],
];

// Texts that are the same in every language.
const SAME_EVERYWHERE: [string, string | null][] = [
  ['app.name', 'VESK'],
  ['language.en', 'English'],
  ['language.fa', 'فارسی'],
  ['language.tr', 'Türkçe'],
  ['nav.qr', null],
  ['dashboard.veskNumberLabel', null],
  ['profile.veskNumber', null],
  ['transfer.ibanLabel', null],
  ['deposit.usdt', null],
  ['deposit.irt', null],
  ['qr.diag', null],
];

// English texts that other rules or fallbacks depend on.
const FIXED_ENGLISH: [string, string][] = [
  ['auth.verifySubtitle', 'Enter the 6-digit code we sent by SMS to'],
  ['pin.setupText', 'Choose a 6-digit PIN. VESK asks for it every time you open the app.'],
  ['kyc.under18', 'You must be at least 18 years old.'],
  ['kyc.dateHint', 'YYYY-MM-DD'],
  ['errors.PIN_INVALID', 'The PIN must be exactly 4 digits.'],
  ['cards.pinInvalid', 'The PIN must be exactly 4 digits.'],
  ['errors.CARD_NOT_RECOGNIZED', 'We could not find a card with these details. Check the number and expiry date.'],
  ['errors.CARD_ALREADY_ACTIVATED', 'This card has already been added to another account.'],
  ['errors.CARD_DETAILS_UNAVAILABLE', 'The details of this card cannot be shown.'],
  ['errors.WALLET_NUMBER_INVALID', 'Enter a valid wallet number, like 123456789012-USD.'],
  ['transfer.walletInvalid', 'Enter a valid wallet number, like 123456789012-USD.'],
  ['transfer.ibanInvalid', 'Enter a valid Turkish IBAN (TR followed by 24 digits).'],
  ['usdt.warnNetwork', 'Use only the TRON (TRC20) network. Funds sent on another network are lost.'],
  ['errors.UNKNOWN', 'Something went wrong. Please try again.'],
  ['errors.FEATURE_DISABLED', 'This feature is temporarily unavailable. Please try again later.'],
  ['feature.disabledDefault', 'This feature is temporarily unavailable. Please try again later.'],
  ['errors.NETWORK_ERROR', 'Could not reach the server. Check your internet connection.'],
  ['notifications.generic', 'Account update'],
  ['states.errorTitle', 'Something went wrong'],
  ['states.errorMessage', "We couldn't load this. Please try again."],
  ['common.loading', 'Loading…'],
];

// The product word and the codes stay in Latin letters in every language.
const LATIN_WORDS = ['VESK', 'IBAN', 'USDT', 'TRC20', 'TRON', 'NFC', 'QR', 'CVV2', 'USD', 'IRT'];

// Texts a translation may share with English besides the ones that must be equal.
const MAY_MATCH_ENGLISH: Record<'fa' | 'tr', string[]> = {
  fa: ['auth.phonePlaceholder', 'cards.expiryPlaceholder'],
  tr: ['auth.phonePlaceholder', 'nav.transfer', 'transfer.title', 'transactions.type.TRANSFER'],
};

// Inside the loops, most checks compare small objects that include the key, so a failure names the
// text at fault and not just a bare true or false. A loop stops at its first failing key.
describe('message catalogues', () => {
  it('lists every key once', () => {
    // The total of the group counts written beside EXPECTED_KEYS: 2 + 10 + 5 + 7 and so on, up to
    // 719. Adding or removing a key means changing this number and the one below.
    expect(EXPECTED_KEYS).toHaveLength(719);
    // The length alone would still be right if one key were listed twice and another forgotten. A
    // set drops the repeat, so its size would then be 718.
    expect(new Set(EXPECTED_KEYS).size).toBe(719);
  });

  it.each(LANGUAGES)('%s holds exactly the listed keys, in order', (language) => {
    // Array equality looks at position as well as content, so a key that is missing, extra or
    // merely moved to another place fails here.
    expect([...texts[language].keys()]).toEqual(EXPECTED_KEYS);
  });

  it.each(LANGUAGES)('%s has no empty, padded or key-like text and only well-formed placeholders', (language) => {
    // Visits the flattened texts of one language; the checks run from the text as a whole to the
    // single placeholder.
    for (const [key, text] of texts[language]) {
      // Trimming must leave the text unchanged, which rules out spaces and line breaks at either
      // end, and the length check rules out an empty text. The invisible direction marks used in
      // Persian are not white space, so a text may begin or end with one. A text equal to its own
      // key counts as untranslated.
      expect({ key, trimmed: text.trim() === text && text.length > 0, isKey: text === key }).toEqual({
        key,
        trimmed: true,
        isKey: false,
      });
      const names = placeholders(text);
      // Catches names that PLACEHOLDER_RE accepts but NAME_RE does not: '{{}}', '{{ name }}' with
      // spaces, or '{{Name}}' with a capital.
      expect({ key, bad: names.filter((name) => !NAME_RE.test(name)) }).toEqual({ key, bad: [] });
      // placeholders keeps repeats, so a name used twice makes the list longer than its set:
      // ['name', 'name'] has length 2 and set size 1.
      expect({ key, repeated: names.length !== new Set(names).size }).toEqual({ key, repeated: false });
      // Once the well-formed placeholders are cut out, no brace may remain. '{name}' and '{{name}'
      // are left whole and fail, and '{{{name}}}' leaves '{}' behind and fails too.
      expect({ key, stray: /[{}]/.test(text.replace(PLACEHOLDER_RE, '')) }).toEqual({ key, stray: false });
    }
  });

  it.each(LANGUAGES)('%s carries the placeholder names each key is filled with', (language) => {
    for (const [key, text] of texts[language]) {
      // A key without a row in PLACEHOLDERS must have no placeholders, so a new one in any
      // language fails until the table lists it. A name that a translation dropped or renamed
      // fails in the same way.
      expect({ key, names: placeholders(text) }).toEqual({ key, names: PLACEHOLDERS[key] ?? [] });
    }
  });

  // The test above reads names with this file's own pattern; this one asks i18next to fill them.
  // It also notices a row in PLACEHOLDERS whose key does not exist, since the key comes back as
  // text and contains none of the expected values.
  it.each(LANGUAGES)('%s puts every placeholder value in its text', (language) => {
    const t = lookupIn(language);
    for (const [key, names] of Object.entries(PLACEHOLDERS)) {
      // Each name stands for itself in angle brackets, for example { seconds: '<seconds>' }. The
      // brackets tell an inserted value from the same word occurring in the sentence.
      const values = Object.fromEntries(names.map((name) => [name, `<${name}>`]));
      const text = t(key, values);
      // missing lists the values that did not reach the text, and left reports an opening '{{'
      // that i18next did not replace. Both are checked, because a text could hold the right values
      // and still show a raw placeholder.
      expect({ key, missing: names.filter((name) => !text.includes(`<${name}>`)), left: text.includes('{{') }).toEqual(
        { key, missing: [], left: false },
      );
    }
  });

  // The placeholder names are sorted before they are compared, so the other tests cannot see word
  // order. This one fixes it for the sentence a user reads before confirming a transfer.
  it('fills the Turkish transfer confirmation by name although its order differs', () => {
    const text = lookupIn('tr')('transfer.confirmText', { amount: 'USD 10,00', name: 'A*** K***', number: '123456789012-USD' });
    // The Turkish sentence must name the recipient before the amount, although the values are
    // passed with the amount first.
    expect(text.indexOf('A*** K***')).toBeLessThan(text.indexOf('USD 10,00'));
    expect(text).toContain('123456789012-USD');
  });

  // Runs once for each row of FAMILIES. These keys are put together from codes at run time, so a
  // gap would otherwise show only when that code turned up on a screen.
  it.each(FAMILIES)('the %s family resolves for every code in every language', (_family, keys) => {
    for (const language of LANGUAGES) {
      // Collects the missing keys of the whole family, so one failure lists them all for that
      // language.
      expect({ language, missing: keys.filter((key) => !texts[language].has(key)) }).toEqual({
        language,
        missing: [],
      });
    }
  });

  // The errors family test proves that each code has a text; this one adds the reverse, that no
  // error text is left without a code. It looks at EXPECTED_KEYS alone, because an earlier test
  // already ties each language to that list.
  it('holds no error text beyond the codes the app can receive', () => {
    const errorKeys = EXPECTED_KEYS.filter((key) => key.startsWith('errors.'));
    // Both sides are sorted because the catalogue and the code lists follow different orders. The
    // copies matter for ERROR_KEYS, since sort works in place and FAMILIES holds the same array.
    expect([...errorKeys].sort()).toEqual([...ERROR_KEYS].sort());
  });

  it.each(SAME_EVERYWHERE)('%s reads the same in every language', (key, expected) => {
    const english = texts.en.get(key);
    // Puts the texts of all languages side by side and compares them with a list of equal length
    // filled with the English one, so a failure shows which language differs.
    expect(LANGUAGES.map((language) => texts[language].get(key))).toEqual(LANGUAGES.map(() => english));
    // A null in the table means that only the sameness is fixed, not the wording, so the text may
    // change as long as it changes in each language together.
    if (expected !== null) expect(english).toBe(expected);
  });

  // The comparison is exact down to the punctuation: 'Loading…' ends in one ellipsis character,
  // not three dots. Rewording one of these English texts means changing FIXED_ENGLISH with it.
  // Note the two lengths fixed there: 6 digits in pin.setupText, but 4 in errors.PIN_INVALID and
  // cards.pinInvalid.
  it.each(FIXED_ENGLISH)('English %s reads as other rules expect', (key, expected) => {
    expect(texts.en.get(key)).toBe(expected);
  });

  it.each(['fa', 'tr'] as const)('%s keeps the product word and codes in Latin letters', (language) => {
    // English decides which words are due in a text, so a translation may bring in a Latin word of
    // its own without failing.
    for (const [key, english] of texts.en) {
      // An absent translation counts as empty text, so it loses each of the words its English text
      // contains.
      const text = texts[language].get(key) ?? '';
      // In English the word must stand alone: 'USDT' does not count as 'USD', but
      // '123456789012-USD' does, because the dash is a word boundary. The translation is searched
      // as plain text, so a suffix joined to the word does not hide it. The words go into the
      // pattern unescaped, so LATIN_WORDS must not hold characters with a special meaning in
      // regular expressions.
      const lost = LATIN_WORDS.filter((word) => new RegExp(`\\b${word}\\b`).test(english) && !text.includes(word));
      expect({ key, lost }).toEqual({ key, lost: [] });
    }
  });

  it.each(['fa', 'tr'] as const)('%s leaves no English text behind', (language) => {
    // Two kinds of exception come together here. Keys in SAME_EVERYWHERE have to match English, as
    // tested above, while those in MAY_MATCH_ENGLISH merely may, like 'nav.transfer' in Turkish.
    const allowed = new Set([...SAME_EVERYWHERE.map(([key]) => key), ...MAY_MATCH_ENGLISH[language]]);
    // Only a text identical to the English one counts as copied, so a word shared by both
    // languages inside a longer sentence does no harm.
    const copied = EXPECTED_KEYS.filter((key) => !allowed.has(key) && texts[language].get(key) === texts.en.get(key));
    expect(copied).toEqual([]);
  });

  // The Arabic and Persian forms of these letters look much alike but are different characters, so
  // a mix is hard to see by eye and makes equal-looking words compare as different.
  it('writes Persian with keheh and Farsi yeh, never the Arabic kaf or yeh', () => {
    // U+0643 is the Arabic kaf and U+064A the Arabic yeh; Persian uses U+06A9 and U+06CC instead.
    // The result lists the keys concerned, not the texts.
    const arabic = [...texts.fa].filter(([, text]) => /[\u0643\u064A]/.test(text)).map(([key]) => key);
    expect(arabic).toEqual([]);
  });

  // In a right-to-left sentence the digits and the Latin currency code are ordered as separate
  // runs, so the bare number could be displayed with USD ahead of the digits. The invisible marks
  // keep it in one piece.
  it('isolates the example wallet number inside Persian sentences, so it keeps its order', () => {
    // First strong isolate … pop directional isolate, unbroken at the dash.
    const example = '\u2068123456789012-\u2060USD\u2069';
    // Finds texts that hold the digits but not the full marked form. Leaving out any one of the
    // three marks is enough to be listed, although the text would look the same in an editor.
    const bare = [...texts.fa]
      .filter(([, text]) => text.includes('123456789012') && !text.includes(example))
      .map(([key]) => key);
    expect(bare).toEqual([]);
  });

  it('joins Turkish suffixes with the right single quotation mark', () => {
    // Looks for the straight apostrophe anywhere in a Turkish text, not just before suffixes.
    // English is not held to this: states.errorMessage is fixed with a straight one.
    const ascii = [...texts.tr].filter(([, text]) => text.includes("'")).map(([key]) => key);
    expect(ascii).toEqual([]);
    // Shows the accepted form on a real text, so the rule is also proved by a suffix that is
    // present and not only by the absence of straight marks.
    expect(texts.tr.get('transfer.ibanInvalid')).toContain('IBAN’ı');
  });

  it('writes the date and expiry hints in Latin letters: Persian as English, Turkish in its own initials', () => {
    // A Persian reader would otherwise type a solar year; the hint says the calendar.
    expect(texts.fa.get('kyc.dateHint')).toBe('YYYY-MM-DD (میلادی)');
    // Equal to the English form on purpose, which is why this key is among those that
    // MAY_MATCH_ENGLISH allows for Persian.
    expect(texts.fa.get('cards.expiryPlaceholder')).toBe('MM/YY');
    // Four capitals, two and two, joined by dashes: 'YYYY-AA-GG' would pass. The range A to Z
    // holds only unaccented Latin letters, so a letter such as 'İ' fails.
    expect(texts.tr.get('kyc.dateHint')).toMatch(/^[A-Z]{4}-[A-Z]{2}-[A-Z]{2}$/);
    // The pattern above would also accept the English hint, so that one is ruled out separately.
    expect(texts.tr.get('kyc.dateHint')).not.toBe('YYYY-MM-DD');
    // The same idea for the card's expiry: two capitals, a slash, two capitals, so 'AA/YY' passes.
    // The next check then excludes 'MM/YY', which has this shape as well.
    expect(texts.tr.get('cards.expiryPlaceholder')).toMatch(/^[A-Z]{2}\/[A-Z]{2}$/);
    expect(texts.tr.get('cards.expiryPlaceholder')).not.toBe('MM/YY');
  });
});
