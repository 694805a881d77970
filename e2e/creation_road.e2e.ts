import {
  appStateChoices,
  profileWithCompanions,
  blockRating,
  openApp,
  openStoryKinds,
  pushRoute,
  setAppState,
  userRecord,
  PAGE_TIMEOUT,
  requestsTo,
  signUp,
  testControl,
  locationParams,
} from './creation_support';
import { startHarness, withScreenshot, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.stop();
});

test('a new user starts a fan-fiction story with a hero, a player and two companions', async () => {
  const page = await h.newPage();
  const user = await signUp(h, page);
  const { profileId, companions } = await profileWithCompanions(h, user);
  await withScreenshot(page, 'creation-road', async () => {
    await openStoryKinds(h, page);
    const card = page.getByTestId('kind-FanFiction');
    await card.click();
    await card.getByText('Choose').click();
    const fanFiction = page.getByTestId('page-FanFiction');
    await fanFiction.waitFor({ timeout: PAGE_TIMEOUT });

    await fanFiction.getByTestId('creation-menu').click();
    const menu = page.getByTestId('scaffold-drawer');
    await menu.waitFor({ timeout: PAGE_TIMEOUT });
    await page.getByTestId('drawer-barrier').click({ position: { x: 370, y: 400 } });
    await menu.waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });

    const hero = page.getByTestId('hero-card-1');
    await hero.waitFor({ timeout: PAGE_TIMEOUT });
    expect(await page.getByTestId('hero-card-1-delete').count()).toBe(0);
    expect(await page.getByTestId('game-mode-section').count()).toBe(0);
    await hero.click();
    await page.getByTestId('play-figure-switch').click();
    await page.getByTestId(`profile-card-${profileId}`).click();
    for (const id of companions) await page.getByTestId(`companion-card-${id}`).click();
    await page.getByTestId('additional-information-field').fill('A storm over the harbour');
    await page.getByText('Start Adventure').click();

    const single = page.getByTestId('page-StoryDetailSingle');
    await single.waitFor({ timeout: PAGE_TIMEOUT });
    const params = locationParams(page);
    expect(params.firstChapter).toBe('true');
    expect(params.customInstructions ?? '').toBe('A storm over the harbour');
    expect(await appStateChoices(page)).toMatchObject({
      selectedStoryType: 'hero',
      selectedHeroId: 1,
      selectedStarId: null,
      playFigureMode: '1',
      selectedProfile: { profileId },
      selectedCompanionsList: companions,
    });
    const selects = await requestsTo(h, '/profiles/selectProfile/');
    expect(selects.at(-1)?.fields).toEqual([
      ['user', user.uid],
      ['profileId', String(profileId)],
    ]);
    const entries = (await requestsTo(h, '/userJourney/addEntry'))
      .map((r) => Object.fromEntries(r.fields ?? []))
      .filter((f) => f.user === user.uid && f.page === 'FanFiction');
    expect(entries.map((f) => [f.action, f.actionValues])).toEqual(
      expect.arrayContaining([
        ['Open Drawer button pushed', ''],
        ['Selected hero', '1'],
        ['Changed mode', 'playFigure true'],
        ['Selected profile', String(profileId)],
        ['Selected companion', String(companions[0])],
        ['Selected companion', String(companions[1])],
        ['Create story button pushed', ''],
      ]),
    );
  });
});

describe('the story-kind page', () => {
  afterEach(async () => {
    await testControl(h, '/validVersion', { validVersion: null });
  });

  test('an outdated app version shows the update notice once', async () => {
    await testControl(h, '/validVersion', { validVersion: false });
    const page = await h.newPage();
    await signUp(h, page);
    await withScreenshot(page, 'creation-version', async () => {
      const notice = page.getByText('Please update the app', { exact: true });
      // The home page gives its own notice first.
      await openApp(h, page);
      await notice.waitFor({ timeout: PAGE_TIMEOUT });
      await page.getByText('Understood').click();
      await notice.waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
      await pushRoute(page, 'StoryTypeSelection');
      await notice.waitFor({ timeout: PAGE_TIMEOUT });
      await page.getByText('Understood').click();
      await notice.waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
      await page.waitForTimeout(1000);
      expect(await notice.count()).toBe(0);
    });
  });

  test.each([
    ['"Later" blocks the sheet in the user record', true],
    ['a dismissed sheet writes nothing', false],
  ])('at a story count of 4 the rate sheet shows; %s', async (_, later) => {
    const page = await h.newPage();
    const user = await signUp(h, page);
    // The service's counts agree, so the home page's own counts reply keeps the 4.
    await testControl(h, `/users/${user.uid}/counts`, { currentStoryCount: 4 });
    await withScreenshot(page, `creation-rate-${later ? 'later' : 'dismissed'}`, async () => {
      await openApp(h, page);
      await setAppState(page, { storyCount: 4 });
      await pushRoute(page, 'StoryTypeSelection');
      const sheet = page.getByTestId('rate-fablora');
      await sheet.waitFor({ timeout: PAGE_TIMEOUT });
      if (later) await sheet.getByText('Later').click();
      else await page.getByTestId('modal-barrier').click({ position: { x: 20, y: 20 } });
      await sheet.waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
      await page.waitForTimeout(500);
      const record = await userRecord(h, user);
      if (later) expect(record.bockRating).toBe(true);
      else expect(record).not.toHaveProperty('bockRating');
    });
  });

  test('with the block in the record the sheet stays away', async () => {
    const page = await h.newPage();
    const user = await signUp(h, page);
    await blockRating(h, user);
    await testControl(h, `/users/${user.uid}/counts`, { currentStoryCount: 8 });
    await openApp(h, page);
    await setAppState(page, { storyCount: 8 });
    await pushRoute(page, 'StoryTypeSelection');
    await page.waitForTimeout(2000);
    expect(await page.getByTestId('rate-fablora').count()).toBe(0);
  });
});
