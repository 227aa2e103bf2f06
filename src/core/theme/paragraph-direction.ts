// Loaded on the phone: a text's writing direction sets the base direction of its paragraph.
export type WritingDirection = 'ltr' | 'rtl' | 'auto';

/** Extra properties of a text element that fix its paragraph direction. */
export type ParagraphDirectionProps = {
  dir?: WritingDirection;
  style: { writingDirection: WritingDirection };
};

export function paragraphDirection(direction: WritingDirection): ParagraphDirectionProps {
  return { style: { writingDirection: direction } };
}
