/*
 * Draws the warranty document's picker from the work form's doc, a string for the stored document
 * or a picture object for a new pick. A pick goes through work.update and comes back as doc.
 */
import { InputFile } from '../../../components';
import type { WorkReport } from './useWorkReport';
import { UnreadableNote } from './WorkRows';

/** The warranty document: the job's stored one until the technician picks another picture. */
export default function DocumentsSection({ work }: { work: WorkReport }) {
  const { doc } = work.form;
  const uri = typeof doc === 'string' ? doc : (doc?.uri ?? '');
  // The key follows work.loads, so a new load mounts the picker afresh with the loaded value.
  return (
    <>
      <InputFile
        key={`doc-${work.loads}`}
        testID="work-doc"
        placeholder="Dokumen Garansi"
        value={{
          uri,
          type: typeof doc === 'string' ? '' : (doc?.type ?? ''),
          name: typeof doc === 'string' ? '' : (doc?.name ?? ''),
        }}
        onChange={(picture) => work.update({ doc: picture })}
      />
      {typeof doc !== 'string' && work.isUnreadable(uri) && <UnreadableNote />}
    </>
  );
}
