import { useCallback, useEffect, useRef, useState } from 'react';
import { Forum, type TopicRow } from '../../../api';
import type { Id } from '../../../app/navigation/routes';
import { useRequest } from '../../../app/useRequest';
import { records } from '../../../utils/records';
import { text } from '../../../utils/values';

/** The pause between reaching the end of the list and asking for the next page. */
export const NEXT_PAGE_PAUSE_MS = 500;

interface Paging {
  /** Bumped by a pull and a search: an answer to an older request is dropped. */
  generation: number;
  /** The number of the last page in the list; 0 before the first one came. */
  page: number;
  /** A list request is on its way (or waiting out the pause): no second one starts. */
  busy: boolean;
  /** An empty page came: there is no next one until a pull. */
  ended: boolean;
  /** The list holds a search answer, which is the whole result and does not page. */
  searched: boolean;
}

const idOf = (row: TopicRow) => text(row.topic_id);

// A topic created between two page requests pushes the older ones a place down, so the next
// page may begin with a row already shown.
function appendNew(list: TopicRow[], rows: TopicRow[]): TopicRow[] {
  const shown = new Set(list.map(idOf).filter(Boolean));
  return [...list, ...rows.filter((row) => !idOf(row) || !shown.has(idOf(row)))];
}

/**
 * The topic list of a sub-forum, page by page: one list request at a time, pages in page order. A pull
 * starts again from page 1; a search replaces the list with its whole result until the next pull.
 */
export function useTopicPages(subForumId: Id | undefined) {
  const request = useRequest();
  const [list, setList] = useState<TopicRow[]>([]);
  // the pull's spinner, and the first load's
  const [refreshing, setRefreshing] = useState(true);
  // the next page is on its way
  const [paging, setPaging] = useState(false);
  const state = useRef<Paging>({ generation: 0, page: 0, busy: false, ended: false, searched: false });
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const id = subForumId ?? '';

  /** Takes over the list for a new request: whatever was on its way is dropped when it arrives. */
  const takeOver = useCallback(() => {
    clearTimeout(pause.current);
    const paging = state.current;
    paging.generation++;
    paging.busy = true;
    return paging.generation;
  }, []);

  const loadPage = useCallback(
    (page: number, generation: number) =>
      request(({ token, username }) => Forum.topicList(token, username, id, page)).then((answer) => {
        const paging = state.current;
        if (generation !== paging.generation) return;
        paging.busy = false;
        setPaging(false);
        setRefreshing(false);
        // no answer: nothing changes, and the next end of the list asks for the same page again
        if (answer === undefined) return;
        const rows = records<TopicRow>(answer.data);
        if (page === 1) paging.searched = false;
        if (rows.length === 0) {
          paging.ended = true;
          if (page === 1) setList([]);
          return;
        }
        paging.page = page;
        paging.ended = false;
        setList((list) => (page === 1 ? rows : appendNew(list, rows)));
      }),
    [id, request],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    setPaging(false);
    void loadPage(1, takeOver());
  }, [loadPage, takeOver]);

  // the first page, with the spinner that the state starts with
  useEffect(() => {
    void loadPage(1, takeOver());
    return () => clearTimeout(pause.current);
  }, [loadPage, takeOver]);

  const endReached = useCallback(() => {
    const paging = state.current;
    if (paging.busy || paging.ended || paging.searched) return;
    paging.busy = true;
    setPaging(true);
    const { generation } = paging;
    pause.current = setTimeout(() => void loadPage(paging.page + 1, generation), NEXT_PAGE_PAUSE_MS);
  }, [loadPage]);

  const search = useCallback(
    async (typed: string) => {
      setPaging(false);
      const generation = takeOver();
      const answer = await request(({ token, username }) => Forum.topicSearch(token, username, id, typed));
      const paging = state.current;
      if (generation !== paging.generation) return;
      paging.busy = false;
      setRefreshing(false);
      // no answer: the list stays as it was, and so does its paging
      if (answer === undefined) return;
      paging.searched = true;
      setList(records<TopicRow>(answer.data));
    },
    [id, request, takeOver],
  );

  return { list, refreshing, paging, refresh, endReached, search };
}
