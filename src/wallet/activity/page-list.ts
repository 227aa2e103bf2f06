import { useCallback, useRef } from 'react';

export type Keyed<T> = { key: string; item: T };

/**
 * The items of all pages in page order, each id once: when a new entry moves the cursor, the
 * next page starts with items already shown, and those keep their first place.
 */
export function flattenPages<T extends { id?: unknown }>(pages: readonly { items?: readonly T[] | null }[] | undefined): Keyed<T>[] {
  const seen = new Set<string>();
  const rows: Keyed<T>[] = [];
  (pages ?? []).forEach((page, pageIndex) => {
    (page.items ?? []).forEach((item, index) => {
      // An entry without an id cannot repeat one; it keeps a key of its own place.
      const key = typeof item?.id === 'string' ? item.id : `#${pageIndex}.${index}`;
      if (seen.has(key)) return;
      seen.add(key);
      rows.push({ key, item });
    });
  });
  return rows;
}

type PageList = {
  hasNextPage: boolean;
  isFetching: boolean;
  fetchNextPage: () => Promise<unknown>;
};

/**
 * What a list calls on reaching its end: one request for the next page, however often the end
 * is reached while it loads (the list can report the end twice before it draws again).
 */
export function useLoadMore({ hasNextPage, isFetching, fetchNextPage }: PageList): () => void {
  const loading = useRef(false);
  return useCallback(() => {
    if (!hasNextPage || isFetching || loading.current) return;
    loading.current = true;
    const release = () => {
      loading.current = false;
    };
    // A failed page shows through the list's error state.
    fetchNextPage().then(release, release);
  }, [hasNextPage, isFetching, fetchNextPage]);
}
