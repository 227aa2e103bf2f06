/** The most items one page of a list gives; a larger limit is refused, not cut. */
export const MAX_PAGE_SIZE = 100;
