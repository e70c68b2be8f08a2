import { type AnswerHeaders, answerShowsPage } from './page_answer';

const answer = (status: number, contentType: string | null, contentDisposition: string | null = null): AnswerHeaders => ({
  status,
  contentType,
  contentDisposition,
});

describe('answerShowsPage', () => {
  test.each<[string, boolean, AnswerHeaders]>([
    ['a page', true, answer(200, 'text/html; charset=utf-8')],
    ['a "Not found" page', true, answer(404, 'text/plain; charset=utf-8')],
    ['a server error page', true, answer(500, 'text/html')],
    ['a picture', true, answer(200, 'image/png')],
    ['an SVG picture', true, answer(200, 'IMAGE/SVG+XML')],
    ['JSON', true, answer(200, 'application/json')],
    ['a feed', true, answer(200, 'application/atom+xml')],
    ['a video', true, answer(200, 'video/mp4')],
    ['an answer without a type (sniffed)', true, answer(200, null)],
    ['an answer with an empty type (sniffed)', true, answer(200, ' ; charset=utf-8')],
    ['no content', false, answer(204, null)],
    ['reset content', false, answer(205, 'text/html')],
    ['a file of bytes', false, answer(200, 'application/octet-stream')],
    ['an Android package', false, answer(200, 'application/vnd.android.package-archive')],
    ['an archive', false, answer(200, 'application/zip')],
    ['a table of values', false, answer(200, 'text/csv; charset=utf-8')],
    ['a calendar', false, answer(200, 'text/calendar')],
    ['a page marked as an attachment', false, answer(200, 'text/html', 'attachment; filename="save.html"')],
    ['an attachment in capitals', false, answer(200, 'text/plain', 'ATTACHMENT')],
    ['a page shown inline', true, answer(200, 'text/html', 'inline; filename="page.html"')],
    ['a disposition that only names a file', true, answer(200, 'text/html', 'attachments-are-elsewhere')],
  ])('%s shows a page: %s', (_what, shows, headers) => {
    expect(answerShowsPage(headers)).toBe(shows);
  });
});
