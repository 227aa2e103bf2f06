// Loaded on Android: the live scanner is the platform's own and needs nothing set up.
export function setUpLiveScanner(): void {}
