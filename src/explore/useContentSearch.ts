import { useEffect, useRef, useState } from 'react';
import { searchContent, withNewItems, type ContentItem } from './content';

/** The search runs this long after the last keystroke. */
export const SEARCH_PAUSE_MS = 2000;
/** The results are hidden this long after each new result list (and after the first showing). */
export const RESULTS_HIDDEN_MS = 2000;

/**
 * The search field's search: waits for a pause in typing, then starts a new result list that
 * at once replaces the shown one; answers of an older search never reach the shown list.
 */
export function useContentSearch() {
  const [shown, setShown] = useState<{ search: number; items: ContentItem[] }>({
    search: 0,
    items: [],
  });
  const [hidden, setHidden] = useState(true);
  const searches = useRef(0);
  const typing = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    setHidden(true);
    const timer = setTimeout(() => setHidden(false), RESULTS_HIDDEN_MS);
    return () => clearTimeout(timer);
  }, [shown.search]);

  useEffect(() => () => clearTimeout(typing.current), []);

  const run = (text: string) => {
    searches.current += 1;
    const search = searches.current;
    setShown({ search, items: [] });
    searchContent(text, (found) =>
      setShown((current) =>
        current.search === search ? { search, items: withNewItems(current.items, found) } : current,
      ),
    );
  };

  const onTextChange = (text: string) => {
    clearTimeout(typing.current);
    typing.current = setTimeout(() => run(text), SEARCH_PAUSE_MS);
  };

  return { results: shown.items, hidden, onTextChange };
}
