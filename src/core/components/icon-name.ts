import type { glyphs } from './icon';

/** A glyph name of the outline icon set. */
export type IconName = keyof typeof glyphs;
