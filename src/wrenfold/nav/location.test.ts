import { buildLocation, matchKey, parseLocation, urlPath } from './location';

describe('location texts', () => {
  test.each<[string, string, Record<string, string>]>([
    ['', '/', {}],
    ['/?', '/', {}],
    ['/storyList?a=1&b=x%20y&c=x+y&a=2', '/storyList', { a: '2', b: 'x y', c: 'x y' }],
    ['/settings#top', '/settings', {}],
    ['/p?flag&empty=', '/p', { flag: '', empty: '' }],
    // Decoded once only, and a broken escape stays as it is.
    ['/p?v=%252f&w=%E0%A4%A', '/p', { v: '%2f', w: '%E0%A4%A' }],
  ])('%j', (location, path, query) => {
    expect(parseLocation(location)).toEqual({ path, queryParameters: query });
  });

  test('a built location reads back to its parameters', () => {
    const query = { storyItem: '{"a":"b&c=d"}', decision: 'yes + no', empty: '' };
    const location = buildLocation('/storyDetailList', query);
    expect(location).not.toMatch(/[ "{}]/);
    expect(parseLocation(location).queryParameters).toEqual(query);
    expect(buildLocation('/settings', {})).toBe('/settings');
  });

  test('paths match without regard to letter case or trailing slashes', () => {
    expect(matchKey('/ShareFancy')).toBe(matchKey('/sharefancy/'));
    expect(matchKey('/')).toBe('/');
    expect(matchKey('//')).toBe('/');
  });
});

describe('the URL of a location', () => {
  test.each<[string, string]>([
    ['/storyList?x=1', '/storyList?x=1'],
    ['', '/'],
    ['?tab=1', '/?tab=1'],
    [':8443/storyList', '/:8443/storyList'],
    // What an opened link may leave after its host: never another origin.
    ['//evil.example/x', '/evil.example/x'],
    ['/\\evil.example/x', '/evil.example/x'],
    ['/\t/evil.example/x', '/evil.example/x'],
  ])('%j', (location, path) => {
    expect(urlPath(location)).toBe(path);
    expect(new URL(urlPath(location), 'https://app.example/link').origin).toBe(
      'https://app.example',
    );
  });
});
