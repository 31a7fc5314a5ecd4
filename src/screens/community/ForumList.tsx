/*
 * Loads the forums with the signed-in credential and hands them to DescribedList, which draws the
 * rows and the loading and failed states. describe maps a forum's fields to the names that list
 * expects, and a pressed row navigates to SubForumList with its forum_id.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Forum, type ForumRecord } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { useLoad } from '../../app/useRequest';
import { records } from '../../utils/records';
import { DescribedList } from './shared/ForumRow';

type Nav = NativeStackNavigationProp<MainStackParamList, 'ForumList'>;

const describe = (item: ForumRecord) => ({
  id: item.forum_id,
  name: item.forum_name,
  short: item.short_description,
  long: item.long_description,
});

/** The forums; a row opens its sub-forums. */
export default function ForumList() {
  const navigation = useNavigation<Nav>();
  const {
    data: list = [],
    loading,
    failed,
    offline,
    reload,
  } = useLoad(async ({ token, username }) => {
    // A missing answer is passed on as it is instead of becoming an empty list, so the two stay
    // distinguishable for useLoad.
    const answer = await Forum.forumList(token, username);
    return answer && records<ForumRecord>(answer.data);
  }, []);

  const open = useCallback(
    (item: ForumRecord) => navigation.navigate('SubForumList', { forum_id: item.forum_id }),
    [navigation],
  );

  return (
    <DescribedList
      testID="forum"
      list={list}
      loading={loading}
      failed={failed}
      offline={offline}
      onRetry={() => void reload()}
      describe={describe}
      onOpen={open}
    />
  );
}
