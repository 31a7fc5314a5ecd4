import { useRef, useState } from 'react';
import { DocumentRequest, type FileRecord } from '../../api';
import { useRequest } from '../../app/useRequest';
import { showToast } from '../../platform/toast';
import { records } from '../../utils/records';
import { FileSearchList } from './shared/FileSearchList';

/** The document search across every category; nothing is asked before the first search. */
export default function DocumentScreen() {
  const request = useRequest();
  const [keyword, setKeyword] = useState('');
  const [loading, setLoading] = useState(false);
  const [list, setList] = useState<FileRecord[]>([]);
  // the spinner replaces the button only once drawn; a second press before that must not search again
  const busy = useRef(false);

  const search = async () => {
    if (busy.current) return;
    if (keyword === '') {
      showToast('Kata pencarian masih kosong');
      return;
    }
    busy.current = true;
    setLoading(true);
    const answer = await request(({ token, username }) => DocumentRequest.search(token, username, keyword));
    busy.current = false;
    setLoading(false);
    // a failed search clears the results; one that finds nothing leaves the last ones on the screen
    if (!answer) return setList([]);
    const found = records<FileRecord>(answer.data);
    if (found.length > 0) setList(found);
  };

  return (
    <FileSearchList
      testID="document-search"
      keyword={keyword}
      onKeyword={setKeyword}
      onSearch={() => void search()}
      loading={loading}
      list={list}
      heading="Document"
      placeholder="Search document"
    />
  );
}
