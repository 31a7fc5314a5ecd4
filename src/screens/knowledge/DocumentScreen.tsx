import { useState } from 'react';
import { DocumentRequest, type FileRecord } from '../../api';
import { useOneAtATime } from '../../app/useOneAtATime';
import { useRequest } from '../../app/useRequest';
import { LoadFailed } from '../../components/Reload';
import { showToast } from '../../platform/toast';
import { records } from '../../utils/records';
import { FileSearchList } from './shared/FileSearchList';
import { useReadFailure } from './shared/readFailure';

/** The document search across every category; nothing is asked before the first search. */
export default function DocumentScreen() {
  const request = useRequest();
  const [keyword, setKeyword] = useState('');
  const [list, setList] = useState<FileRecord[]>([]);
  // the spinner replaces the button only once drawn; a second press before that must not search again
  const searching = useOneAtATime();
  const { failure, settle } = useReadFailure();

  const search = (asked: string) =>
    searching.run(async () => {
      const answer = await request(({ token, username }) => DocumentRequest.search(token, username, asked));
      void settle(answer, () => void search(asked));
      // a failed search clears the results; one that finds nothing leaves the last ones on the screen
      if (!answer) return setList([]);
      const found = records<FileRecord>(answer.data);
      if (found.length > 0) setList(found);
    });

  const press = () => {
    if (searching.busy) return;
    if (keyword === '') return showToast('Kata pencarian masih kosong');
    void search(keyword);
  };

  return (
    <FileSearchList
      testID="document-search"
      keyword={keyword}
      onKeyword={setKeyword}
      onSearch={press}
      loading={searching.busy}
      list={list}
      heading="Document"
      placeholder="Search document"
      failure={
        failure && (
          <LoadFailed
            offline={failure.offline}
            onRetry={failure.retry}
            busy={searching.busy}
            testID="document-failed"
          />
        )
      }
    />
  );
}
