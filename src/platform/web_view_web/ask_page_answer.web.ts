// Learns, for a navigation of the game's frame, whether its answer will put a new page there.
// The browser tells a page nothing when a navigation ends in an empty answer or a download, so
// the same URL is asked for its headers alone (HEAD, with the game's cookies) next to the
// navigation. Only the game's own origin can be asked; a page of another origin is left alone.
import { answerShowsPage } from './page_answer';

export type PageAnswer = 'page' | 'no-page' | 'unknown';

export async function askPageAnswer(url: string, signal: AbortSignal): Promise<PageAnswer> {
  if (new URL(url, location.href).origin !== location.origin) return 'unknown';
  let response: Response;
  try {
    response = await fetch(url, { method: 'HEAD', credentials: 'same-origin', cache: 'no-store', signal });
  } catch {
    // Not answered at all: the browser shows its error page, which ends with a load, or drops
    // the navigation (a redirect to another app's scheme).
    return signal.aborted ? 'unknown' : 'no-page';
  }
  const headers = {
    status: response.status,
    contentType: response.headers.get('content-type'),
    contentDisposition: response.headers.get('content-disposition'),
  };
  return answerShowsPage(headers) ? 'page' : 'no-page';
}
