import { adsCalls, consentState } from '../../test/ads_fake';
import { adMobRequestConsent, adMobUpdateRequestConfiguration } from './admob_util';

const settle = () => new Promise((r) => setTimeout(r, 10));

beforeEach(() => {
  adsCalls.length = 0;
});

it.each([
  ['no form available', false, 'REQUIRED', ['requestInfoUpdate']],
  ['consent not required', true, 'NOT_REQUIRED', ['requestInfoUpdate', 'getConsentInfo']],
  // The form shows while consent is required and is asked for again after it closes.
  [
    'consent required',
    true,
    'REQUIRED',
    ['requestInfoUpdate', 'getConsentInfo', 'showForm', 'getConsentInfo'],
  ],
])('consent request with %s', async (_, formAvailable, status, calls) => {
  Object.assign(consentState, { formAvailable, status });
  adMobRequestConsent();
  await settle();
  expect(adsCalls).toEqual(calls);
});

it('limits ad content to rating T', async () => {
  adMobUpdateRequestConfiguration();
  await settle();
  expect(adsCalls).toEqual(['setRequestConfiguration {"maxAdContentRating":"T"}']);
});
