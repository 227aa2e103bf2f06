// Loaded on the phone: the router starts from the link that opened the app; nothing to settle.
export {};
