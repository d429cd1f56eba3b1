// The pinyin-initials lookup. The reading tables are large and only the
// phone-book screen needs them, so they load on first use.

/** Maps a name to the initial letters of its pinyin reading; other characters stay as they are. */
export type PinyinInitials = (name: string) => string;

let loading: Promise<PinyinInitials> | null = null;

export function loadPinyinInitials(): Promise<PinyinInitials> {
  loading ??= import('pinyin-pro').then(({ pinyin }) => (name: string) =>
    // Names: a surname such as 曾 or 单 reads as a surname does.
    pinyin(name, { pattern: 'first', toneType: 'none', type: 'array', surname: 'head' }).join(''),
  );
  return loading;
}
