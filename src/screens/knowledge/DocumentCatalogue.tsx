import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Catalogue, type FileRecord } from '../../api';
import type { MainStackParamList } from '../../app/navigation/routes';
import { useLoad } from '../../app/useRequest';
import { LoadFailed } from '../../components/Reload';
import { records } from '../../utils/records';
import { text } from '../../utils/values';
import { FileSearchList } from './shared/FileSearchList';

/** The files of one category, all of them at first, then those matching the keyword. */
export default function DocumentCatalogue() {
  const { params } = useRoute<RouteProp<MainStackParamList, 'DocumentCatalogue'>>();
  const catId = params?.cat_id ?? '';
  const heading = text(params?.name);
  const [keyword, setKeyword] = useState('');
  // the keyword of the last search; the empty one lists the whole category
  const [searched, setSearched] = useState('');
  // An error status (the client's toast, then the empty result) keeps the list; no answer at all empties it.
  // Counted, so that only the newest load's way of failing decides.
  const asked = useRef(0);
  const [lost, setLost] = useState(false);

  const { data, loading, failed, offline, reload } = useLoad(
    async ({ token, username }) => {
      const mine = ++asked.current;
      try {
        const answer = await Catalogue.get(token, username, catId, searched);
        if (mine === asked.current) setLost(false);
        return answer && records<FileRecord>(answer.data);
      } catch (error) {
        if (mine === asked.current) setLost(true);
        throw error;
      }
    },
    [catId, searched],
  );

  const search = () => {
    if (loading) return;
    if (keyword === searched) void reload();
    else setSearched(keyword);
  };

  return (
    <FileSearchList
      testID="document-catalogue"
      keyword={keyword}
      onKeyword={setKeyword}
      onSearch={search}
      loading={loading}
      list={lost ? [] : (data ?? [])}
      heading={heading}
      placeholder="Search"
      failure={
        failed && !loading ? (
          <LoadFailed offline={offline} onRetry={() => void reload()} testID="document-catalogue-failed" />
        ) : null
      }
    />
  );
}
