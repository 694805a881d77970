import type { Page } from 'playwright-core';

import {
  appStateChoices,
  openApp,
  openStoryKinds,
  PAGE_TIMEOUT,
  profileWithCompanions,
  pushRoute,
  requestsTo,
  serviceCall,
  signUp,
  type SignedInUser,
} from './creation_support';
import { startHarness, withScreenshot, type Harness } from './harness';
import { E2E_TOKEN } from './settings';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.stop();
});

const kOrange = 'rgb(242, 129, 35)';

/** Reads a value again until it matches, for what shows after a reply or an animation. */
async function settled<T>(read: () => Promise<T>, ok: (value: T) => boolean): Promise<T> {
  const end = Date.now() + PAGE_TIMEOUT;
  let value = await read();
  while (!ok(value) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  return value;
}

async function frameColour(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((el) => getComputedStyle(el).borderTopColor);
}

async function profilesOf(user: SignedInUser) {
  return (await serviceCall(h, '/profiles/getAllByUser', { user: user.uid })) as {
    profileId: number;
    profileName: string;
  }[];
}

async function companionsOf(profileId: number) {
  return (await serviceCall(h, '/companions/getByProfile', { profile: profileId })) as {
    id: number;
    name: string;
  }[];
}

function formOf(request: { fields: [string, string][] | null }) {
  return Object.fromEntries(request.fields ?? []);
}

async function journeyEntries(user: SignedInUser) {
  return (await requestsTo(h, '/userJourney/addEntry'))
    .map(formOf)
    .filter((f) => f.user === user.uid)
    .map((f) => [f.page, f.action, f.actionValues]);
}

test('a new user creates a player profile from the profile row and comes back with it chosen', async () => {
  const page = await h.newPage();
  const user = await signUp(h, page);
  await withScreenshot(page, 'people-profile', async () => {
    await openStoryKinds(h, page);
    const kind = page.getByTestId('kind-ClassicRoleplay');
    await kind.scrollIntoViewIfNeeded();
    await kind.click();
    await kind.getByText('Choose').click();
    const roleplay = page.getByTestId('page-ClassicRoleplay');
    await roleplay.waitFor({ timeout: PAGE_TIMEOUT });
    await roleplay.getByTestId('profile-add').click();
    const creation = page.getByTestId('page-ProfileCreation');
    await creation.waitFor({ timeout: PAGE_TIMEOUT });
    await creation.getByTestId('profile-base-1').waitFor({ timeout: PAGE_TIMEOUT });
    // The first base counts as chosen once the page has loaded.
    expect(
      await settled(
        () => frameColour(page, 'profile-base-1'),
        (c) => c === kOrange,
      ),
    ).toBe(kOrange);

    await creation.getByTestId('profile-create').click();
    expect(await creation.getByTestId('profile-name-error').innerText()).toBe('Please fill in');
    expect(await creation.getByTestId('profile-age-error').innerText()).toBe('Please fill in');
    await creation.getByTestId('profile-name').fill('A');
    await creation.getByTestId('profile-age').fill('7a');
    await creation.getByTestId('profile-create').click();
    expect(await creation.getByTestId('profile-name-error').innerText()).toBe(
      'Selected name is too short',
    );
    expect(await creation.getByTestId('profile-age-error').innerText()).toBe('Invalid text');
    expect(await requestsTo(h, '/profiles/create/')).toHaveLength(0);

    await creation.getByTestId('profile-name').fill('Al');
    await creation.getByTestId('profile-age').fill('42');
    await creation.getByTestId('profile-base-4').click();
    expect(await frameColour(page, 'profile-base-1')).not.toBe(kOrange);
    await creation.getByTestId('profile-create').click();
    await creation.waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });

    const [profile] = await profilesOf(user);
    expect(profile?.profileName).toBe('Al');
    const card = `profile-card-${profile!.profileId}`;
    await roleplay.getByTestId(card).waitFor({ timeout: PAGE_TIMEOUT });
    expect(await frameColour(page, card)).toBe(kOrange);
    expect(await appStateChoices(page)).toMatchObject({
      selectedProfile: { profileId: profile!.profileId },
      selectedCompanionsList: [],
    });
    const bases = (await (
      await fetch(`${h.devserverUrl}/profiles/getProfileBases`, {
        headers: { Authorization: E2E_TOKEN },
      })
    ).json()) as { id: number; imageUrl: string; ethnic: number; gender: number }[];
    const base = bases.find((b) => b.id === 4)!;
    const [create] = await requestsTo(h, '/profiles/create/');
    expect(create?.fields).toEqual([
      ['name', 'Al'],
      ['age', '42'],
      ['user', user.uid],
      ['ethnic', String(base.ethnic)],
      ['gender', String(base.gender)],
      ['image', base.imageUrl],
    ]);
    expect(await journeyEntries(user)).toEqual(
      expect.arrayContaining([
        ['ClassicRoleplay', 'Navigate to ProfileCreation button pushed', ''],
        ['ProfileCreation', 'Create Profile button pushed', String(profile!.profileId)],
      ]),
    );
  });
});

test('companions made on their page join the choice until four are chosen', async () => {
  const page = await h.newPage();
  const user = await signUp(h, page);
  const { profileId, companions } = await profileWithCompanions(h, user);
  await withScreenshot(page, 'people-companions', async () => {
    await openApp(h, page);
    await pushRoute(page, 'FanFiction');
    const fanFiction = page.getByTestId('page-FanFiction');
    await fanFiction.getByTestId('hero-card-1').click();
    await fanFiction.getByTestId('play-figure-switch').click();
    await fanFiction.getByTestId(`profile-card-${profileId}`).click();

    const createCompanion = async (name: string, base: number) => {
      await fanFiction.getByTestId('companion-add').click();
      const creation = page.getByTestId('page-CompanionCreation');
      await creation.getByTestId(`companion-base-${base}`).click();
      await creation.getByTestId('companion-name').fill(name);
      await creation.getByTestId('companion-create').click();
      await creation.waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
      const made = (await companionsOf(profileId)).find((c) => c.name === name)!;
      await fanFiction.getByTestId(`companion-card-${made.id}`).waitFor({ timeout: PAGE_TIMEOUT });
      return made.id;
    };

    const dara = await createCompanion('Dara', 3);
    expect(await frameColour(page, `companion-card-${dara}`)).toBe(kOrange);
    expect((await appStateChoices(page)).selectedCompanionsList).toEqual([dara]);
    const [create] = await requestsTo(h, '/companions/create/').then((r) => r.slice(-1));
    expect(create?.fields).toEqual([
      ['name', 'Dara'],
      ['profile', String(profileId)],
      ['base', '3'],
    ]);

    for (const id of companions) await fanFiction.getByTestId(`companion-card-${id}`).click();
    const fourth = await createCompanion('Eli', 2);
    expect((await appStateChoices(page)).selectedCompanionsList).toEqual([
      dara,
      ...companions,
      fourth,
    ]);

    const fifth = await createCompanion('Finn', 1);
    expect(await frameColour(page, `companion-card-${fifth}`)).not.toBe(kOrange);
    expect((await appStateChoices(page)).selectedCompanionsList).toEqual([
      dara,
      ...companions,
      fourth,
    ]);
  });
});

test('a celebrity scenario is chosen from its card and started with a player', async () => {
  const page = await h.newPage();
  const user = await signUp(h, page);
  const { profileId } = await profileWithCompanions(h, user);
  await withScreenshot(page, 'people-scenarios', async () => {
    await openApp(h, page);
    await pushRoute(page, 'CelebrityScenarios');
    const card = page.getByTestId('scenario-1');
    await card.waitFor({ timeout: PAGE_TIMEOUT });
    await card.click();
    await card.getByText('Choose').click();

    const detail = page.getByTestId('page-CelebrityScenariosDetail');
    await detail.waitFor({ timeout: PAGE_TIMEOUT });
    await detail
      .getByText('Backstage at the World Tour', { exact: true })
      .waitFor({ timeout: PAGE_TIMEOUT });
    const pictures = await settled(
      () =>
        detail.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src)),
      (srcs) => srcs.some((src) => src.includes('/assets/scenarios/scenario_1')),
    );
    expect(pictures).toEqual(
      expect.arrayContaining([expect.stringContaining('/assets/scenarios/scenario_1')]),
    );
    expect(await detail.getByTestId('page-picture-fallback').count()).toBe(0);

    const start = detail.getByTestId('scenario-start');
    expect(await start.getAttribute('aria-disabled')).toBe('true');
    await detail.getByTestId(`profile-card-${profileId}`).click();
    expect(
      await settled(
        () => start.getAttribute('aria-disabled'),
        (d) => d !== 'true',
      ),
    ).not.toBe('true');
    await start.click();

    await page.getByTestId('page-ScenarioDetailSingle').waitFor({ timeout: PAGE_TIMEOUT });
    const url = new URL(page.url());
    expect(url.pathname).toBe('/scenarioDetailSingle');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      firstChapter: 'true',
      scenarioId: '1',
    });
    const [byId] = await requestsTo(h, '/interactivestories/getScenariosById/');
    expect(byId?.fields).toEqual([
      ['user', ''],
      ['language', 'en'],
      ['scenarioId', '1'],
    ]);
    expect(await journeyEntries(user)).toEqual(
      expect.arrayContaining([
        ['ScenarioSelection', 'Choose celebrity scenario', ''],
        ['Celebrity Scenario Details', 'Selected profile', String(profileId)],
        ['Celebrity Scenarios Detail ', 'Create story button pushed for Scenario ID: 1', ''],
      ]),
    );
  });
});

async function shot(page: Page, name: string) {
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `test-results/screenshots/${name}.png` });
  expect(await page.evaluate(() => document.body.innerText)).not.toMatch(/\bnull\b|undefined/);
}

test.each(['light', 'dark'] as const)('the four pages in %s mode', async (scheme) => {
  const page = await h.newPage();
  await page.emulateMedia({ colorScheme: scheme });
  const user = await signUp(h, page);
  const { profileId } = await profileWithCompanions(h, user);
  await withScreenshot(page, `people-screens-${scheme}`, async () => {
    await openApp(h, page);
    await pushRoute(page, 'CelebrityScenarios');
    await page.getByTestId('scenario-1').waitFor({ timeout: PAGE_TIMEOUT });
    await shot(page, `people-scenarios-${scheme}`);
    await page.getByTestId('scenario-1').click();
    await shot(page, `people-scenarios-back-${scheme}`);

    await pushRoute(page, 'CelebrityScenariosDetail', { scenarioId: 2 });
    await page.getByTestId(`profile-card-${profileId}`).waitFor({ timeout: PAGE_TIMEOUT });
    await shot(page, `people-scenario-detail-${scheme}`);

    await pushRoute(page, 'ProfileCreation');
    await page.getByTestId('profile-base-1').waitFor({ timeout: PAGE_TIMEOUT });
    await page.getByTestId('profile-create').click();
    await page.getByTestId('profile-name').scrollIntoViewIfNeeded();
    await shot(page, `people-profile-creation-${scheme}`);

    await page.evaluate(() => {
      const w = globalThis as unknown as { __fabloraRouter: { pop(): void } };
      w.__fabloraRouter.pop();
    });
    await pushRoute(page, 'CompanionCreation');
    await page.getByTestId('companion-base-1').waitFor({ timeout: PAGE_TIMEOUT });
    await page.getByTestId('companion-base-2').click();
    await shot(page, `people-companion-creation-${scheme}`);
  });
});

test('the profile creation and scenario detail pages in Arabic', async () => {
  const page = await h.newPage();
  const user = await signUp(h, page, 'ar');
  const { profileId } = await profileWithCompanions(h, user);
  await withScreenshot(page, 'people-screens-ar', async () => {
    await openApp(h, page);
    await pushRoute(page, 'CelebrityScenariosDetail', { scenarioId: 3 });
    await page.getByTestId(`profile-card-${profileId}`).waitFor({ timeout: PAGE_TIMEOUT });
    await shot(page, 'people-scenario-detail-ar');
    expect(await page.getByTestId('scenario-start').innerText()).toContain('ابدأ المغامرة');
    await page.getByTestId('profile-add').click();
    await page.getByTestId('profile-base-1').waitFor({ timeout: PAGE_TIMEOUT });
    await page.getByTestId('profile-create').click();
    await page.getByTestId('profile-name').scrollIntoViewIfNeeded();
    await shot(page, 'people-profile-creation-ar');
  });
});
