// Loaded on the phone: text drawn before its face is registered would stay in the system
// face, so the first screen waits for the fonts.
export const FIRST_DRAW_WAITS_FOR_FONTS = true;
