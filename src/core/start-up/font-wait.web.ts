// Loaded by the web build: the faces are declared with font-display swap, so the browser
// redraws in them when they arrive and the first screen need not wait.
export const FIRST_DRAW_WAITS_FOR_FONTS = false;
