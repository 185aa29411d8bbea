import { useEffect, useRef, useState, type UIEvent } from 'react';

/** Whether a list was scrolled to its end (its heights rounded to whole pixels). */
export function atBottom(event: UIEvent<HTMLElement>): boolean {
  const list = event.currentTarget;
  return Math.round(list.scrollHeight - list.scrollTop) === Math.round(list.clientHeight);
}

export const SEARCH_WAIT_MS = 500;

export interface PageSource<T> {
  fetchNext(): Promise<T[]>;
}

/**
 * A list loaded page by page from a source that a search replaces: a page request is ignored
 * while one runs, entries already listed are dropped, and a search waits 500 ms of quiet.
 */
export function usePagedList<T>(
  newSource: (searchText: string) => PageSource<T>,
  keyOf: (item: T) => string,
  emptyMessage: string,
) {
  const [items, setItems] = useState<T[]>([]);
  const [decorator, setDecorator] = useState('LOADING');
  const [searchText, setSearchText] = useState('');
  const source = useRef<PageSource<T> | null>(null);
  const loading = useRef(false);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const loadPage = async () => {
    const current = source.current;
    if (!current || loading.current) return;
    loading.current = true;
    try {
      const page = await current.fetchNext();
      if (source.current !== current) return;
      setItems((listed) => {
        if (page.length === 0) {
          if (listed.length === 0) setDecorator(emptyMessage);
          return listed;
        }
        setDecorator('');
        const known = new Set(listed.map(keyOf));
        return [...listed, ...page.filter((item) => !known.has(keyOf(item)))];
      });
    } catch {
      if (source.current === current) setDecorator('SOMETHING_WRONG');
    } finally {
      if (source.current === current) loading.current = false;
    }
  };

  const restart = (text: string) => {
    setItems([]);
    setDecorator('LOADING');
    loading.current = false;
    try {
      source.current = newSource(text);
    } catch {
      source.current = null;
      setDecorator('SOMETHING_WRONG');
      return;
    }
    void loadPage();
  };

  useEffect(() => {
    restart('');
    return () => {
      clearTimeout(searchTimer.current);
      source.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the list's own start and end
  }, []);

  const search = (text: string) => {
    setSearchText(text);
    clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => restart(text), SEARCH_WAIT_MS);
  };

  return { items, setItems, decorator, setDecorator, searchText, search, loadPage };
}
