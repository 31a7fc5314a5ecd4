/*
 * Loads the sub-forums of the forum named in the route params and hands them, with the load's
 * state, to the shared DescribedList. The describe function turns a record into the fields a row
 * shows, while open receives the record itself and navigates with its subforum_id. A change of
 * forum id loads the list again.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect } from 'react';
import { Forum, type SubForumRecord } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { useLoad } from '../../app/useRequest';
import { Text } from '../../components';
import { records } from '../../utils/records';
import { DescribedList } from './shared/ForumRow';

type Nav = NativeStackNavigationProp<MainStackParamList, 'SubForumList'>;

/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const describe = (item: SubForumRecord) => ({
  id: item.subforum_id,
  name: item.subforum_name,
  short: item.short_description,
  long: item.long_description,
});

const Title = () => (
  <Text lg bold white center accessibilityRole="header">
    Sub Forum
  </Text>
);

/** The sub-forums of one forum; a row opens its topics. */
export default function SubForumList() {
  const navigation = useNavigation<Nav>();
  const forumId = useRoute<RouteProp<MainStackParamList, 'SubForumList'>>().params?.forum_id;

  // Title is a module-level component for the same reason: an inline one would be a new component
  // type on each render.
  useLayoutEffect(() => navigation.setOptions({ headerTitle: Title }), [navigation]);

  const {
    data: list = [],
    loading,
    failed,
    offline,
    reload,
  } = useLoad(
    async ({ token, username }) => {
      const answer = await Forum.subForumList(token, username, forumId ?? '');
      // A falsy answer passes through untouched, so a missing answer is not turned into an empty
      // list here.
      return answer && records<SubForumRecord>(answer.data);
    },
    [forumId],
  );

  const open = useCallback(
    (item: SubForumRecord) => navigation.navigate('TopicList', { subforum_id: item.subforum_id }),
    [navigation],
  );

  return (
    <DescribedList
      testID="subforum"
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
