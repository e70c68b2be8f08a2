import { routePushLink, type PushLinkRoute } from './push_link';

const gameUrl = 'https://games.example.org/game/star-catcher';

describe('routePushLink', () => {
  test.each<[string, PushLinkRoute]>([
    ['https://games.example.org/game/star-catcher', 'game'],
    ['https://games.example.org/promo/winter?code=A1#top', 'game'],
    ['HTTPS://Games.Example.ORG/cashier', 'game'],
    ['https://games.example.org:443/cashier', 'game'],
    ['https://games.example.org', 'game'],
    // Another host, even one that starts or ends like the game's, is another site.
    ['https://games.example.org.evil.test/cashier', 'browser'],
    ['https://evil.test/?next=https://games.example.org/', 'browser'],
    ['https://play.games.example.org/cashier', 'browser'],
    ['https://games.example.org:8443/cashier', 'browser'],
    // User info before the host: the host is what follows the last "@".
    ['https://games.example.org@evil.test/cashier', 'browser'],
    ['https://evil.test@games.example.org/cashier', 'game'],
    // A backslash ends the host, as in the web view, which reads it as "/".
    ['https://games.example.org\\@evil.test/', 'game'],
    ['https://evil.test\\@games.example.org/', 'browser'],
    ['https://www.example.com/news', 'browser'],
    // The game's host on plain http is not the game's site.
    ['http://games.example.org/cashier', 'policy'],
    ['tg://resolve?domain=StarCatcherNews', 'policy'],
    ['mailto:help@games.example.org', 'policy'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end', 'policy'],
    ['javascript:alert(1)', 'policy'],
    ['data:text/html,<p>hi</p>', 'policy'],
    ['https://', 'policy'],
    ['games.example.org/cashier', 'policy'],
    ['', 'policy'],
  ])('%s goes to %s', (url, route) => {
    expect(routePushLink(url, gameUrl)).toBe(route);
  });

  test.each<[string, string, PushLinkRoute]>([
    ['http://localhost:8081/game/star-catcher/', 'http://localhost:8081/promo', 'game'],
    ['http://localhost:8081/game/star-catcher/', 'http://localhost:9000/promo', 'policy'],
    ['https://games.example.org:8443/game/x', 'https://games.example.org:8443/promo', 'game'],
    ['https://games.example.org:8443/game/x', 'https://games.example.org/promo', 'browser'],
  ])('with the game at %s, %s goes to %s', (game, url, route) => {
    expect(routePushLink(url, game)).toBe(route);
  });
});
