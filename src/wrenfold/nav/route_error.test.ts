/*
 * Checks, one table row per case, which target `routeErrorTarget` derives from an unmatched
 * location, null meaning that it leads nowhere.
 */
import { routeErrorTarget } from './route_error';

/**
 * Encoding keeps the deep link's own "?" and "&" inside the one `deep_link_id` value; `extra` is
 * appended raw, so "&request_ip_version=6" becomes a separate parameter of the outer location.
 */
const link = (deepLink: string, extra = '') =>
  `/link?deep_link_id=${encodeURIComponent(deepLink)}${extra}`;

describe('where the error page leads', () => {
  test.each<[string, string, string | null]>([
    ['a link to any host', link('https://fablora.example/storyList'), '/storyList'],
    [
      'a link with a query',
      link('https://a.example/storyDetailList?x=1&y=2'),
      '/storyDetailList?x=1&y=2',
    ],
    [
      'a host repeated in the query',
      link('https://h.example/a?next=h.example/settings'),
      '/settings',
    ],
    ['a host with a port', link('https://h.example:8443/storyList'), ':8443/storyList'],
    ['a host in capitals', link('https://H.Example/newsList'), '/newsList'],
    ['a link that ends at its host', link('https://h.example'), ''],
    ['"request_ip_version" anywhere', '/link?request_ip_version=4', '/'],
    [
      '"request_ip_version" over a deep link',
      link('https://h.example/storyList', '&request_ip_version=6'),
      '/',
    ],
    ['a link without a host', link('storyList'), null],
    ['a path-only link', link('/storyList'), null],
    ['an empty link', '/link?deep_link_id=', null],
    ['a broken escape', '/link?deep_link_id=%E0%A4%A', null],
    ['"/link" without a deep link', '/link?other=1', null],
    [
      'any other unmatched location',
      '/nowhere?deep_link_id=https%3A%2F%2Fh.example%2Fsettings',
      null,
    ],
    ['"request_ip_version" outside "/link"', '/nowhere?request_ip_version=4', null],
  ])('%s', (_name, location, target) => {
    // `toBe` keeps '' (a link ending at its host) distinct from null.
    expect(routeErrorTarget(location)).toBe(target);
  });
});
