/*
 * Checks how links turn into app locations and when the handler pushes them. The first group calls
 * the pure conversion with an explicit host. The second mounts the component with fake link
 * services and a small router that records pushes, flushing between steps because the starting
 * link is read asynchronously.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installFakePorts, type FakePorts } from '../../../test/ports/fake_ports';
import { DynamicLinksHandler, dynamicLinkLocation } from './firebase_dynamic_links';

const host = 'https://stories.example.com';

describe('dynamicLinkLocation', () => {
  // In the `next=` case the host occurs twice, and the text after the last occurrence wins, giving
  // /newsList. A location that lacks a leading slash gets one, so `?tab=1` becomes `/?tab=1`.
  it.each([
    ['https://stories.example.com/storyList?x=1', '/storyList?x=1'],
    ['https://STORIES.example.com/storyList', '/storyList'],
    ['https://stories.example.com/link?next=https://stories.example.com/newsList', '/newsList'],
    ['https://stories.example.com', '/'],
    ['https://stories.example.com?tab=1', '/?tab=1'],
    ['https://evil.example.com/storyList', null],
    ['http://stories.example.com/storyList', null],
    ['https://stories.example.com:8443/storyList', null],
    ['fablora://stories.example.com/storyList', null],
    ['not a link', null],
  ])('%s opens %s', (link, location) => {
    expect(dynamicLinkLocation(link, host)).toBe(location);
  });

  it('keeps the port of a local story service out of the location', () => {
    expect(dynamicLinkLocation('http://127.0.0.1:8787/storyList', 'http://127.0.0.1:8787')).toBe(
      '/storyList',
    );
  });
});

describe('DynamicLinksHandler', () => {
  let fakes: FakePorts;
  beforeEach(() => {
    fakes = installFakePorts();
  });

  function router(current = '/homePage') {
    const pushed: string[] = [];
    return {
      pushed,
      getCurrentLocation: () => current,
      // Moves the current location as a real push would; the handler compares against it to skip a
      // repeated link.
      push: (location: string) => {
        pushed.push(location);
        current = location;
        return Promise.resolve(undefined);
      },
    };
  }
  // A zero timeout runs after pending promise callbacks, so the handler has read the starting link
  // and subscribed by the time this resolves.
  const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const mount = (r: ReturnType<typeof router>) =>
    render(
      <DynamicLinksHandler router={r}>
        <Text>app</Text>
      </DynamicLinksHandler>,
    );

  // The story-service host of the test build settings.
  const link = (path: string) => `http://127.0.0.1:8787${path}`;

  it('opens the starting link once per process, and later links in turn', async () => {
    fakes.links.initialLink = link('/storyList');
    const first = router();
    // Unmounting before the link is read does not stop the starting link from being opened; it
    // only prevents the later subscription. The second mount then finds the link already handled.
    mount(first).unmount();
    await flush();
    const second = router();
    mount(second);
    await flush();
    act(() => fakes.links.open(link('/newsList')));
    act(() => fakes.links.open(link('/settings')));
    // The router already shows /settings, so this repeat adds no push.
    act(() => fakes.links.open(link('/settings')));
    expect([first.pushed, second.pushed]).toEqual([['/storyList'], ['/newsList', '/settings']]);
  });

  it('opens nothing for the location already shown or a link from elsewhere', async () => {
    fakes.links.initialLink = link('/homePage');
    const r = router('/homePage');
    mount(r);
    await flush();
    act(() => fakes.links.open('https://elsewhere.example.com/storyList'));
    expect(r.pushed).toEqual([]);
  });
});
