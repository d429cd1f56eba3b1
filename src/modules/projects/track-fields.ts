// The documents of a project track that a form can take one at a time
// (query `_inputfield`), with the title of the upload row.

export const TRACK_DOCUMENTS: Readonly<Record<string, string>> = {
  file_1: '开工材料',
  file_2: '中标通知书',
  file_3: '总进度计划',
  file_4: '要盖章的工程结算书',
  file_5: '双方盖章的工程结算书',
  file_6: '要盖章的竣工验收报告',
  file_7: '甲方盖章的竣工验收报告',
  diagrams: '上传工程图纸',
};

/** The one upload row of a track form opened for a document; any other value gives none. */
export function trackDocument(field: unknown): { name: string; label: string } | undefined {
  const name = String(field ?? '');
  return Object.hasOwn(TRACK_DOCUMENTS, name) ? { name, label: TRACK_DOCUMENTS[name] } : undefined;
}

export interface UploadRow {
  name: string;
  label: string;
  /** Shown but not changed: no upload button, read-only list. */
  readonly: boolean;
}

/** The upload rows of the schedule form for its `_inputfield`. */
export function scheduleUploadRows(inputfield: unknown): UploadRow[] {
  const stamped = { name: 'file_1', label: '申请盖章的月完工产值' };
  const signed = { name: 'file_2', label: '甲方签认的月完工产值' };
  switch (String(inputfield ?? '')) {
    case 'file_1':
      return [{ ...stamped, readonly: false }];
    case 'file_2':
      return [{ ...signed, readonly: false }];
    case 'file_1,file_2':
      return [
        { ...stamped, readonly: true },
        { ...signed, readonly: false },
      ];
    default:
      return [];
  }
}

/**
 * The schedule form's values are fixed once a record exists, unless the
 * form was opened to enter the statement to be stamped.
 */
export function scheduleValuesReadonly(query: Record<string, unknown>): boolean {
  if (query._readonly === 'yes') return true;
  const id = String(query.id ?? '');
  const opened = id !== '' && id !== '0';
  return opened && String(query._inputfield ?? '') !== 'file_1';
}
