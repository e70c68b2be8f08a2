import { askPageAnswer } from './ask_page_answer.web';

// The app's own address; the Android test environment has none.
const page = globalThis as unknown as { location?: { href: string; origin: string } };
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
const originalFetch = globalThis.fetch;

beforeAll(() => {
  page.location = { href: 'http://localhost:8081/', origin: 'http://localhost:8081' };
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});
afterAll(() => {
  delete page.location;
  globalThis.fetch = originalFetch;
});
beforeEach(() => fetchMock.mockReset());

const answered = (status: number, headers: Record<string, string>) =>
  Promise.resolve({ status, headers: new Headers(headers) } as Response);

describe('askPageAnswer', () => {
  test.each<[string, () => Promise<Response>, string]>([
    ['a page', () => answered(200, { 'Content-Type': 'text/html' }), 'page'],
    ['an empty answer', () => answered(204, {}), 'no-page'],
    ['a file to download', () => answered(200, { 'Content-Type': 'application/octet-stream' }), 'no-page'],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), 'no-page'],
  ])('%s for a page of the game: %s', async (_what, answer, expected) => {
    fetchMock.mockImplementation(answer);
    await expect(askPageAnswer('/game/x/file.bin', new AbortController().signal)).resolves.toBe(expected);
    expect(fetchMock).toHaveBeenCalledWith('/game/x/file.bin', expect.objectContaining({ method: 'HEAD', credentials: 'same-origin' }));
  });

  test('a question given up is no answer', async () => {
    const question = new AbortController();
    fetchMock.mockImplementation(() => {
      question.abort();
      return Promise.reject(new DOMException('aborted', 'AbortError'));
    });
    await expect(askPageAnswer('/game/x/', question.signal)).resolves.toBe('unknown');
  });

  test('a page of another origin is not asked about', async () => {
    await expect(askPageAnswer('https://example.com/file.bin', new AbortController().signal)).resolves.toBe('unknown');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
