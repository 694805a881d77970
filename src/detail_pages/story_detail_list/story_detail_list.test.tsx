import { FFAppState } from '../../app_state';
import { fakeContext, type FakeContext } from '../../../test/fake_context';
import { fakeStoryService, type FakeStoryService } from '../../../test/fake_story_service';
import { installFakePorts } from '../../../test/ports/fake_ports';
import { cancelDebounce } from '../../wrenfold/keyed_debouncer';
import {
  chapterRowParts,
  kMaxChaptersDebounceKey,
  storyTitle,
} from '../../components/whole_story/whole_story_model';
import { ScenarioDetailListModel } from '../scenario_detail_list/scenario_detail_list_model';
import { StoryDetailListModel } from './story_detail_list_model';

const kStory = { storyId: 42, title: 'The Tower', checksumcode: 'sum-1', shareLink: 'http://s/1' };

let service: FakeStoryService;
let appState: FFAppState;

beforeEach(() => {
  installFakePorts();
  service = fakeStoryService();
  appState = FFAppState.resetForTests();
  appState.token = 'the-token';
});
afterEach(() => {
  cancelDebounce(kMaxChaptersDebounceKey);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function setUp() {
  const context = fakeContext();
  const model = new StoryDetailListModel();
  model._init(context);
  const rebuild = jest.fn((change?: () => void) => change?.());
  return { context, model, rebuild, host: { context, rebuild } };
}

/** The sheets answer in turn with these values (undefined: dismissed). */
function answerSheets(context: FakeContext, ...answers: (boolean | undefined)[]) {
  context.navigator.showModalBottomSheet = jest.fn(async () => answers.shift()) as never;
}

const chaptersRequests = () =>
  service.sent.filter((r) => r.path === '/interactivestories/getChapterByStoryId/');

describe('the title', () => {
  it.each([
    [70, 'a'.repeat(70)],
    [71, `${'a'.repeat(70)}…`],
  ])('of %i characters shows as its first 70', (length, shown) => {
    expect(storyTitle({ title: 'a'.repeat(length) })).toBe(shown);
  });

  it('of a page without a story item is empty', () => {
    expect(storyTitle(null)).toBe('');
  });
});

describe('the chapter row', () => {
  it.each([
    // audioFile, canEdit, decision → audiobook, player, decision block, share/rate/continue
    [null, true, null, true, false, false, true],
    [null, true, 'Go left', true, false, true, false],
    [null, false, null, false, false, false, false],
    [null, false, 'Go left', false, false, true, false],
    ['http://a/1.mp3', true, null, false, true, false, true],
    ['http://a/1.mp3', false, 'Go left', false, true, true, false],
  ])(
    'audio %s, canEdit %s, decision %s',
    (audioFile, canEdit, decision, audiobook, player, decisionBlock, continueBlock) => {
      const parts = chapterRowParts({ chapterNumber: 1, audioFile, canEdit, decision });
      expect([
        parts.audiobookButton,
        parts.audioFile !== null,
        parts.decision !== null,
        parts.continueBlock,
      ]).toEqual([audiobook, player, decisionBlock, continueBlock]);
    },
  );
});

describe('the chapters request', () => {
  it('is one per clearing, with the stored limit, and none without a story', () => {
    const { model } = setUp();
    appState.libMaxChapterNumber = 7;
    expect([model.issueChaptersRequest(kStory), model.issueChaptersRequest(kStory)]).toEqual([
      true,
      false,
    ]);
    expect(chaptersRequests().map((r) => r.params)).toEqual([{ user: '', story: 42, limit: 7 }]);
    expect(setUp().model.issueChaptersRequest(null)).toBe(false);
    expect(chaptersRequests()).toHaveLength(1);
  });
});

describe('the max-chapters field', () => {
  it('"12" then "120" within 2 s stores 120 once and asks for the chapters once more', async () => {
    jest.useFakeTimers();
    const { model, host } = setUp();
    model.issueChaptersRequest(kStory);
    model.textController!.text = '12';
    model.onMaxChaptersChanged(host);
    await jest.advanceTimersByTimeAsync(1500);
    model.textController!.text = '120';
    model.onMaxChaptersChanged(host);
    await jest.advanceTimersByTimeAsync(1999);
    expect(appState.libMaxChapterNumber).toBe(5);
    await jest.advanceTimersByTimeAsync(1);
    expect(appState.libMaxChapterNumber).toBe(120);
    // The page's build issues the new request after the clearing.
    model.issueChaptersRequest(kStory);
    await jest.advanceTimersByTimeAsync(100);
    expect(chaptersRequests().map((r) => r.params.limit)).toEqual([5, 120]);
    expect(service.journey()).toEqual(['Changed max Chapter number']);
    expect(service.sent.at(-1)!.params.actionValues).toBe('120');
  });

  it.each<[string, number]>([
    ['', 0],
    ['0', 0],
    ['ab', 0],
    ['1.5', 0],
    ['-3', -3],
  ])(
    '%j becomes the limit %i, stored and asked for on both whole-story pages',
    async (text, limit) => {
      jest.useFakeTimers();
      for (const Page of [StoryDetailListModel, ScenarioDetailListModel]) {
        appState.libMaxChapterNumber = 5;
        service.sent.length = 0;
        const context = fakeContext();
        const model = new Page();
        model._init(context);
        const host = {
          context,
          rebuild: (change?: () => void) => (change?.(), model.issueChaptersRequest(kStory)),
        };
        model.textController!.text = text;
        model.onMaxChaptersChanged(host);
        await jest.advanceTimersByTimeAsync(2100);
        expect(appState.libMaxChapterNumber).toBe(limit);
        expect(chaptersRequests().map((r) => r.params.limit)).toEqual([limit]);
        expect(service.journey()).toEqual(['Changed max Chapter number']);
        expect(service.sent.at(-1)!.params.actionValues).toBe(String(limit));
      }
    },
  );
});

describe('deletion', () => {
  it.each([
    ['dismissed first', [undefined], 1, false],
    ['"No" first', [false], 1, true],
    ['"Yes" then dismissed', [true, undefined], 2, false],
    ['"Yes" then "No"', [true, false], 2, true],
  ])('%s sends nothing; the page closes only on "No"', async (_name, answers, sheets, pops) => {
    const { context, model, host } = setUp();
    appState.currentStory = kStory;
    answerSheets(context, ...answers);
    await model.onDelete(host, kStory);
    expect(context.navigator.showModalBottomSheet).toHaveBeenCalledTimes(sheets);
    expect(service.paths()).toEqual([]);
    expect(context.navigator.calls.some(([name]) => name === 'pop')).toBe(pops);
    expect(appState.currentStory).toBe(kStory);
  });

  it.each([
    ['true', { body: { valid: true } }, true],
    ['false', { body: { valid: false } }, false],
    ['absent (a failed request)', { body: null, status: -1 }, false],
  ])('"Yes" twice with "valid" %s', async (_name, reply, deleted) => {
    const { context, model, host } = setUp();
    appState.currentStory = kStory;
    const listener = jest.fn();
    appState.addListener(listener);
    answerSheets(context, true, true);
    service.reply('/interactivestories/delete/', reply);
    await model.onDelete(host, kStory);
    expect(service.sent.find((r) => r.path === '/interactivestories/delete/')!.params).toEqual({
      user: '',
      story: 42,
      checksumcode: 'sum-1',
    });
    expect(appState.currentStory).toBe(deleted ? null : kStory);
    expect(listener).toHaveBeenCalledTimes(deleted ? 1 : 0);
    expect(
      context.navigator.calls.map(([name, route, , options]) => [name, route ?? null, options]),
    ).toEqual(
      deleted
        ? [['pushReplacementNamed', 'StoryList', { dropBeneath: ['StoryList'] }]]
        : [['pop', null, undefined]],
    );
    expect(service.journey().includes('Story deleted')).toBe(deleted);
  });

  it('ignores a second tap while the first deletion runs', async () => {
    const { context, model, host } = setUp();
    answerSheets(context, true, true, true, true);
    await Promise.all([model.onDelete(host, kStory), model.onDelete(host, kStory)]);
    expect(context.navigator.showModalBottomSheet).toHaveBeenCalledTimes(2);
    expect(service.paths()).toEqual(['/interactivestories/delete/']);
  });
});

describe('the opening chain', () => {
  it('stores the cover without notifying, and without a story asks for nothing', async () => {
    service.reply('/interactivestories/createGlobalImage', {
      body: { valid: true, imageUrl: 'http://c/1.png' },
    });
    const listener = jest.fn();
    appState.addListener(listener);
    const { model, host } = setUp();
    await model.onLoad(host, kStory);
    expect([appState.currentCoverUrl, listener.mock.calls.length]).toEqual(['http://c/1.png', 0]);

    const other = setUp();
    await other.model.onLoad(other.host, null);
    expect(service.paths()).toEqual(['/interactivestories/createGlobalImage']);
    expect(service.sent.at(-1)!.params.actionValues).toBe('StoryId: null');
  });

  it('shows the alert once when the cover request fails', async () => {
    service.reply('/interactivestories/createGlobalImage', { body: null, status: 500 });
    const { context, model, host } = setUp();
    appState.currentCoverUrl = 'http://c/old.png';
    await model.onLoad(host, kStory);
    expect(context.navigator.calls.filter(([name]) => name === 'showDialog')).toHaveLength(1);
    expect(appState.currentCoverUrl).toBe('http://c/old.png');
  });
});
