import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeNavigator, renderWithApp } from '../../../test/render';
import { installFakePorts, type FakePorts } from '../../../test/ports/fake_ports';
import { routeRegistry } from '../../wrenfold/nav/route_table';
import {
  getInitialParameterData,
  parametersBuilderMapOf,
  PushNotificationsHandler,
} from './push_notifications_handler';

const parametersBuilderMap = parametersBuilderMapOf(routeRegistry);

let fakes: FakePorts;
let lines: string[];

beforeEach(() => {
  fakes = installFakePorts();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  jest.spyOn(console, 'debug').mockImplementation((line: string) => lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

async function build(name: string, parameterData: string) {
  const builder = parametersBuilderMap.get(name)!;
  return (await builder(getInitialParameterData({ parameterData }))).extra;
}

describe('parameter builders', () => {
  it('cover the 31 routes a message may name, and not the root route', () => {
    expect(parametersBuilderMap.size).toBe(31);
    expect(parametersBuilderMap.has('_initialize')).toBe(false);
    expect(parametersBuilderMap.has('toString')).toBe(false);
  });

  it('read each parameter in its kind and leave out the absent ones', async () => {
    const extra = await build(
      'StoryDetailSingle',
      '{"chapterNumber":3,"firstChapter":true,"decision":"Run","chapterItem":{"a":1}}',
    );
    expect(extra).toEqual({ firstChapter: true, decision: 'Run', chapterNumber: 3 });
    expect(Object.keys(extra)).toEqual(['firstChapter', 'decision', 'chapterNumber']);
    expect(lines).toEqual([]);
    expect(await build('ScenarioDetailList', '{"decisionNumber":2}')).toEqual({
      decisionNumber: 2,
    });
    expect(await build('ParentalGate', '{"destination":"x","shareLink":null}')).toEqual({
      destination: 'x',
    });
  });

  it.each([
    ['7', { scenarioId: 7 }, false],
    ['"7"', {}, true],
    ['7.0', {}, true],
  ])('read "scenarioId" given as %s', async (json, extra, printed) => {
    expect(await build('CelebrityScenariosDetail', `{"scenarioId":${json}}`)).toEqual(extra);
    expect(lines).toEqual(
      printed ? [expect.stringMatching(/^Error parsing parameter "scenarioId": /)] : [],
    );
  });

  it.each([
    ['no parameter data', undefined, false],
    ['empty parameter data', '', false],
    ['a JSON list', '[1]', true],
    ['broken JSON', '{"a":', true],
  ])('treat %s as no parameters', (_label, parameterData, printed) => {
    expect(getInitialParameterData(parameterData === undefined ? {} : { parameterData })).toEqual(
      {},
    );
    expect(lines).toEqual(
      printed ? [expect.stringMatching(/^Error parsing parameter data: /)] : [],
    );
  });
});

describe('PushNotificationsHandler', () => {
  const page = (
    <PushNotificationsHandler routes={routeRegistry}>
      <Text>page</Text>
    </PushNotificationsHandler>
  );
  const pushes = (navigator: ReturnType<typeof fakeNavigator>) =>
    navigator.calls.filter(([name]) => name === 'pushNamed').map(([, ...args]) => args);

  it('opens the starting message once, whichever handler and stream it reaches', async () => {
    const message = {
      messageId: 'start-1',
      data: { initialPageName: 'LoginRegisterMask', parameterData: '{"tab":1}' },
    };
    fakes.messaging.initialMessage = message;
    const navigator = fakeNavigator();
    renderWithApp(page, { navigator });
    await waitFor(() => expect(pushes(navigator)).toHaveLength(1));
    expect(pushes(navigator)[0]).toEqual([
      'LoginRegisterMask',
      { pathParameters: {}, extra: { tab: 1 } },
    ]);

    const second = fakeNavigator();
    renderWithApp(page, { navigator: second });
    act(() => fakes.messaging.open(message));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect([pushes(navigator), pushes(second)].map((p) => p.length)).toEqual([1, 0]);
    expect(screen.queryAllByTestId('push-splash')).toEqual([]);
  });

  it('opens messages opened while it is shown, one after the other', async () => {
    const navigator = fakeNavigator();
    renderWithApp(page, { navigator });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    act(() => fakes.messaging.open({ messageId: 'm-2', data: { initialPageName: 'StoryList' } }));
    act(() => fakes.messaging.open({ messageId: 'm-3', data: { initialPageName: 'NewsList' } }));
    await waitFor(() =>
      expect(pushes(navigator).map(([name]) => name)).toEqual(['StoryList', 'NewsList']),
    );
  });

  it.each([
    ['without a page name', { parameterData: '{}' }, [expect.stringMatching(/^Error: /)]],
    ['naming the root route', { initialPageName: '_initialize' }, []],
    ['naming no route', { initialPageName: 'Nowhere' }, []],
  ])('opens nothing for a message %s', async (_label, data, printed) => {
    const navigator = fakeNavigator();
    renderWithApp(page, { navigator });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    act(() => fakes.messaging.open({ messageId: `bad-${_label}`, data }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(pushes(navigator)).toEqual([]);
    expect(lines).toEqual(printed);
    expect(screen.queryByTestId('push-splash')).toBeNull();
  });

  it('handles only the first of two messages without an id', async () => {
    const navigator = fakeNavigator();
    renderWithApp(page, { navigator });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    act(() => fakes.messaging.open({ messageId: null, data: { initialPageName: 'Settings' } }));
    act(() => fakes.messaging.open({ messageId: null, data: { initialPageName: 'Share' } }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(pushes(navigator).map(([name]) => name)).toEqual(['Settings']);
  });
});
