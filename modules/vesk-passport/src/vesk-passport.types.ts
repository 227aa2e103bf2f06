// The contract of the app's own optional passport module. Pictures pass as the address of
// a camera still (a file URI on the phone, a data URL on the web build).

export type PassportReaderStage = 'CONNECTING' | 'AUTHENTICATING' | 'READING_DATA' | 'READING_PHOTO' | 'CONVERTING_PHOTO';

export type RecognizedText = {
  text: string;
  width: number;
  height: number;
  ms: number;
  stripLines: number;
  fullLines: number;
};

export type PreparedDocumentImage = {
  imageBase64: string;
  width: number;
  height: number;
  sharpness: number;
  brightness: number;
  glare: number;
  /** The page's recognised text; always a text, empty when nothing was read. */
  text: string;
  /** Present only when recognition failed. */
  ocrError?: string;
};

export type ChipDg1 = {
  documentCode: string;
  documentNumber: string;
  nationality: string;
  issuingState: string;
  primaryIdentifier: string;
  secondaryIdentifier: string;
  dateOfBirth: string;
  dateOfExpiry: string;
  gender: string;
};

export type ChipPortrait = { previewBase64: string; rawBase64: string };

export type ChipReadResult = { dg1: ChipDg1; accessMethod: string; portrait: ChipPortrait };

export type DecodedQr = {
  /** Absent when the picture holds no code. */
  text?: string;
  width: number;
  height: number;
  decoder?: string;
  mlkit: boolean;
};

export type ProgressEvent = { stage: PassportReaderStage };

export type Subscription = { remove(): void };

export interface VeskPassportModule {
  isNfcSupported(): Promise<boolean>;
  isNfcEnabled(): Promise<boolean>;
  recognizeText(picture: string): Promise<string | RecognizedText>;
  prepareDocumentImage?(picture: string): Promise<PreparedDocumentImage>;
  readPassportChip(documentNumber: string, dateOfBirth: string, dateOfExpiry: string, timeoutMs: number): Promise<ChipReadResult>;
  cancelNfcSession(): Promise<void>;
  discardPicture(picture: string): Promise<void>;
  decodeQr?(picture: string): Promise<DecodedQr>;
  addListener(eventName: 'onProgress', listener: (event: ProgressEvent) => void): Subscription;
}
