// Whether the answer to a navigation puts a new page in the frame, from its headers. Chromium
// keeps the old page for an empty answer (204, 205), and turns into a download an answer marked
// as an attachment or of a type it does not show (mime_util.cc: the supported non-image types
// and the text types it leaves out, and the picture, sound and video types it plays). Android's
// web view shows fewer (no PDF): it hands those to the download listener.
export type AnswerHeaders = {
  status: number;
  contentType: string | null;
  contentDisposition: string | null;
};

const emptyStatuses: readonly number[] = [204, 205];

const shownTypes: readonly string[] = [
  'text/html',
  'application/xhtml+xml',
  'application/xml',
  'application/json',
  'application/javascript',
  'application/ecmascript',
  'application/x-javascript',
  'application/pdf',
  'multipart/x-mixed-replace',
  'image/svg+xml',
  'image/png',
  'image/apng',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/avif',
  'image/bmp',
  'image/x-icon',
  'image/vnd.microsoft.icon',
  'audio/mpeg',
  'audio/mp3',
  'audio/ogg',
  'audio/wav',
  'audio/x-wav',
  'audio/webm',
  'audio/flac',
  'audio/aac',
  'audio/mp4',
  'video/mp4',
  'video/webm',
  'video/ogg',
];

// Text types Chromium downloads rather than shows.
const downloadedTextTypes: readonly string[] = [
  'text/calendar',
  'text/x-calendar',
  'text/x-vcalendar',
  'text/vcalendar',
  'text/vcard',
  'text/x-vcard',
  'text/directory',
  'text/ldif',
  'text/qif',
  'text/x-qif',
  'text/x-csv',
  'text/x-vcf',
  'text/rtf',
  'text/comma-separated-values',
  'text/csv',
  'text/tab-separated-values',
  'text/tsv',
  'text/ofx',
  'text/vnd.sun.j2me.app-descriptor',
];

function essence(contentType: string): string {
  return (contentType.split(';', 1)[0] ?? '').trim().toLowerCase();
}

function isShownType(type: string): boolean {
  if (shownTypes.includes(type)) return true;
  if (type.startsWith('text/')) return !downloadedTextTypes.includes(type);
  return /^application\/[^/]+\+(json|xml)$/.test(type);
}

export function answerShowsPage({ status, contentType, contentDisposition }: AnswerHeaders): boolean {
  if (emptyStatuses.includes(status)) return false;
  if (contentDisposition !== null && /^\s*attachment\s*(;|$)/i.test(contentDisposition)) return false;
  // Without a type the browser sniffs one from the body, and shows what it finds.
  if (contentType === null || essence(contentType) === '') return true;
  return isShownType(essence(contentType));
}
