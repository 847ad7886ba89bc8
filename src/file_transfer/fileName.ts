const MAX_NAME_LENGTH = 100;

// Path separators, characters that file systems refuse, control characters, and the
// direction marks that can make "evil\u202Efdp.exe" read as "evilexe.pdf".
const UNSAFE = /[/\\:*?"<>|\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'application/json': 'json',
  'application/zip': 'zip',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'text/csv': 'csv',
  'text/plain': 'txt',
  'text/calendar': 'ics',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
};

/**
 * A file name that is safe to hand to a folder: no path separators or control
 * characters, at most {@link MAX_NAME_LENGTH} characters with the extension kept, and
 * a name from the MIME type when nothing is left.
 */
export function cleanFileName(name: string, mimeType: string): string {
  // No leading dots: nothing hidden, and nothing that reads as a parent folder.
  const cleaned = name
    .replace(UNSAFE, '_')
    .trim()
    .replace(/^[.\s_]+/, '');
  const chars = [...cleaned];
  if (chars.length === 0) {
    const extension = EXTENSIONS[mimeType.split(';')[0]?.trim().toLowerCase() ?? ''];
    return extension ? `download.${extension}` : 'download';
  }
  if (chars.length <= MAX_NAME_LENGTH) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const extension = dot > 0 && cleaned.length - dot <= 11 ? cleaned.slice(dot) : '';
  const stem = [...cleaned.slice(0, cleaned.length - extension.length)];
  return stem.slice(0, MAX_NAME_LENGTH - [...extension].length).join('') + extension;
}
