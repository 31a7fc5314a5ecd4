import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Forum, type TopicRow } from '../../../api';
import type { Id } from '../../../app/navigation/routes';
import { useRequest } from '../../../app/useRequest';
import { isOffline } from '../../../platform/network';
import { records } from '../../../utils/records';
import { text } from '../../../utils/values';

/** The pause between reaching the end of the list and asking for the next page. */
export const NEXT_PAGE_PAUSE_MS = 500;
/** Wheel and touch moves closer together than this are one scroll (the web build has no drag events). */
export const SCROLL_GAP_MS = 400;

/** A list request that got no answer: the whole list (the first page, a search) or the next page. */
export interface PageFailure {
  what: 'list' | 'page';
  offline: boolean;
}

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
  /**
   * The next page failed: it is asked for again only after the technician scrolls, or presses "Coba lagi".
   * The end-reached that follows the footer's change is no scroll of his.
   */
  held: boolean;
  /** He scrolled since the failed page. */
  scrolled: boolean;
  /** The end of the list is in view, as the last scroll or end-reached told. */
  nearEnd: boolean;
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
  const [failure, setFailure] = useState<PageFailure | undefined>();
  const state = useRef<Paging>({
    generation: 0,
    page: 0,
    busy: false,
    ended: false,
    searched: false,
    held: false,
    scrolled: false,
    nearEnd: false,
  });
  // the list request to make again after it failed: the first page (undefined), or the same search
  const lastSearch = useRef<string | undefined>(undefined);
  const lastMove = useRef(0);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const id = subForumId ?? '';

  /** Takes over the list for a new request: whatever was on its way is dropped when it arrives. */
  const takeOver = useCallback(() => {
    clearTimeout(pause.current);
    const paging = state.current;
    paging.generation++;
    paging.busy = true;
    paging.held = false;
    return paging.generation;
  }, []);

  const loadPage = useCallback(
    (page: number, generation: number) =>
      request(({ token, username }) => Forum.topicList(token, username, id, page)).then(async (answer) => {
        const offline = answer === undefined && (await isOffline());
        const paging = state.current;
        if (generation !== paging.generation) return;
        paging.busy = false;
        setPaging(false);
        setRefreshing(false);
        // no answer: the list stays as it was, and the same page waits for his next scroll or "Coba lagi"
        if (answer === undefined) {
          if (page > 1) {
            paging.held = true;
            paging.scrolled = false;
          }
          setFailure({ what: page > 1 ? 'page' : 'list', offline });
          return;
        }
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
    setFailure(undefined);
    lastSearch.current = undefined;
    void loadPage(1, takeOver());
  }, [loadPage, takeOver]);

  // the first page, with the spinner that the state starts with
  useEffect(() => {
    void loadPage(1, takeOver());
    return () => clearTimeout(pause.current);
  }, [loadPage, takeOver]);

  const nextPage = useCallback(() => {
    const paging = state.current;
    if (paging.busy || paging.ended || paging.searched) return;
    paging.held = false;
    paging.busy = true;
    setFailure(undefined);
    setPaging(true);
    const { generation } = paging;
    pause.current = setTimeout(() => void loadPage(paging.page + 1, generation), NEXT_PAGE_PAUSE_MS);
  }, [loadPage]);

  const endReached = useCallback(() => {
    const paging = state.current;
    paging.nearEnd = true;
    if (paging.held && !paging.scrolled) return;
    nextPage();
  }, [nextPage]);

  /** He began a scroll: a failed page is asked for again, once, when the end is in view. */
  const scrolled = useCallback(() => {
    const paging = state.current;
    if (!paging.held || paging.scrolled) return;
    paging.scrolled = true;
    if (paging.nearEnd) nextPage();
  }, [nextPage]);

  /** Where the list stands after a scroll; the end counts as in view within `threshold` screens of it. */
  const moved = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>, threshold: number) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const left = contentSize.height - layoutMeasurement.height - contentOffset.y;
    state.current.nearEnd = left <= threshold * layoutMeasurement.height;
  }, []);

  // the web build tells a scroll by wheel and touch moves, many to one scroll
  const webMove = useCallback(() => {
    const now = Date.now();
    if (now - lastMove.current > SCROLL_GAP_MS) scrolled();
    lastMove.current = now;
  }, [scrolled]);

  const search = useCallback(
    async (typed: string) => {
      setPaging(false);
      setFailure(undefined);
      const generation = takeOver();
      lastSearch.current = typed;
      const answer = await request(({ token, username }) => Forum.topicSearch(token, username, id, typed));
      const offline = answer === undefined && (await isOffline());
      const paging = state.current;
      if (generation !== paging.generation) return;
      paging.busy = false;
      setRefreshing(false);
      // no answer: the list stays as it was, and so does its paging
      if (answer === undefined) {
        setFailure({ what: 'list', offline });
        return;
      }
      paging.searched = true;
      setList(records<TopicRow>(answer.data));
    },
    [id, request, takeOver],
  );

  const retryList = useCallback(() => {
    const typed = lastSearch.current;
    if (typed === undefined) refresh();
    else void search(typed);
  }, [refresh, search]);

  return {
    list,
    refreshing,
    paging,
    failure,
    refresh,
    endReached,
    search,
    retryList,
    retryPage: nextPage,
    scrolled,
    moved,
    webMove,
  };
}
