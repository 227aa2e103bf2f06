// Loaded by the web build: the element's `dir` sets the paragraph direction (a text element
// otherwise gets `dir="auto"` and takes it from its first strong character); the style keeps
// the computed `direction` in step with it.
import type { ParagraphDirectionProps, WritingDirection } from './paragraph-direction';

export type { ParagraphDirectionProps, WritingDirection } from './paragraph-direction';

export function paragraphDirection(direction: WritingDirection): ParagraphDirectionProps {
  return { dir: direction, style: { writingDirection: direction } };
}
