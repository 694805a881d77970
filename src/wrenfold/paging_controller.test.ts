import { apiPage, ApiCallResponse, ApiPagingParams } from '../backend/api_requests/api_manager';
import { PagingController, type Page } from './paging_controller';

/** A controller over numbered pages whose replies the test hands out one by one. */
function pagedList() {
  const requests: { key: ApiPagingParams; answer: (items: string[]) => void; fail: () => void }[] =
    [];
  const controller = new PagingController<ApiPagingParams, string>(
    new ApiPagingParams(0, 0),
    (key) =>
      new Promise<Page<ApiPagingParams, string>>((resolve, reject) =>
        requests.push({
          key,
          answer: (items) => resolve(apiPage(key, new ApiCallResponse(items, 200), items)),
          fail: () => reject(new Error('no reply')),
        }),
      ),
  );
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { controller, requests, flush };
}

test('pages are asked for one at a time with the offset of the items so far; an empty page ends the list', async () => {
  const { controller, requests, flush } = pagedList();
  expect(controller.status).toBe('loadingFirstPage');
  controller.requestNextPage();
  controller.requestNextPage();
  expect(requests).toHaveLength(1);
  requests[0]!.answer(['a', 'b', 'c']);
  await flush();
  expect(controller.status).toBe('ongoing');
  controller.requestNextPage();
  expect(requests[1]!.key).toMatchObject({ nextPageNumber: 1, numItems: 3 });
  requests[1]!.answer(['d']);
  await flush();
  controller.requestNextPage();
  expect(requests[2]!.key).toMatchObject({ nextPageNumber: 2, numItems: 4 });
  expect((requests[2]!.key.lastResponse as ApiCallResponse).jsonBody).toEqual(['d']);
  requests[2]!.answer([]);
  await flush();
  expect(controller.itemList).toEqual(['a', 'b', 'c', 'd']);
  expect(controller.status).toBe('completed');
  // A full page before does not keep an ended list going.
  controller.requestNextPage();
  expect(requests).toHaveLength(3);
});

test.each<[string, (c: PagingController<ApiPagingParams, string>) => void, string]>([
  ['an empty first page', () => {}, 'noItemsFound'],
  ['a first page after a refresh', (c) => c.refresh(), 'loadingFirstPage'],
])('status after %s: %s', async (_what, act, status) => {
  const { controller, requests, flush } = pagedList();
  controller.requestNextPage();
  requests[0]!.answer([]);
  await flush();
  act(controller);
  expect(controller.status).toBe(status);
});

test('a reply to a request made before a refresh or after dispose is dropped', async () => {
  const { controller, requests, flush } = pagedList();
  controller.requestNextPage();
  controller.refresh();
  controller.requestNextPage();
  requests[0]!.answer(['stale']);
  requests[1]!.answer(['fresh']);
  await flush();
  expect(controller.itemList).toEqual(['fresh']);

  controller.requestNextPage();
  controller.dispose();
  requests[2]!.answer(['late']);
  await flush();
  expect(controller.itemList).toEqual(['fresh']);
  controller.requestNextPage();
  expect(requests).toHaveLength(3);
});

test('a failed page stops the list until it is retried', async () => {
  const { controller, requests, flush } = pagedList();
  controller.requestNextPage();
  requests[0]!.fail();
  await flush();
  expect(controller.status).toBe('firstPageError');
  controller.requestNextPage();
  expect(requests).toHaveLength(1);
  controller.retryLastFailedRequest();
  requests[1]!.answer(['a']);
  await flush();
  expect(controller.status).toBe('ongoing');
});

describe('the pull-to-refresh wait', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** When the wait ends (ms after it started), given what happens at 120 ms. */
  async function endOfWait(
    at120: (l: ReturnType<typeof pagedList>, page: { mounted: boolean }) => void,
  ) {
    const list = pagedList();
    const page = { mounted: true };
    list.controller.refresh();
    list.controller.requestNextPage();
    let ended = -1;
    const start = Date.now();
    void list.controller.waitForOnePage({ context: page, maxWaitMs: 5000 }).then(() => {
      ended = Date.now() - start;
    });
    setTimeout(() => at120(list, page), 120);
    while (ended < 0 && Date.now() - start < 6000) await jest.advanceTimersByTimeAsync(50);
    return ended;
  }

  test.each<
    [string, (l: ReturnType<typeof pagedList>, page: { mounted: boolean }) => void, number]
  >([
    ['the first page comes with items', (l) => l.requests[0]!.answer(['a']), 150],
    ['the first page is empty (the list ends)', (l) => l.requests[0]!.answer([]), 150],
    ['the page is gone', (_l, page) => (page.mounted = false), 150],
    ['the list is disposed', (l) => l.controller.dispose(), 150],
    ['the reply never comes: the cap', () => {}, 5000],
  ])('ends when %s', async (_what, at120, endsAt) => {
    expect(await endOfWait(at120)).toBe(endsAt);
  });
});
