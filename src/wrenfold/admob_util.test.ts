import type * as AdsFake from '../../test/ads_fake';
import type * as AdmobUtil from './admob_util';

// The fake's form takes a timer tick to answer; fake timers let every chain run to its end
// however busy the machine is.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const settle = () => jest.advanceTimersByTimeAsync(100);

/** A fresh copy of the ads layer and the ads library's fake: the layer keeps module state. */
function fresh(): { admob: typeof AdmobUtil; ads: typeof AdsFake } {
  let loaded!: { admob: typeof AdmobUtil; ads: typeof AdsFake };
  jest.isolateModules(() => {
    loaded = {
      admob: require('./admob_util'),
      ads: require('react-native-google-mobile-ads'),
    };
  });
  return loaded;
}

describe('consent', () => {
  it.each([
    ['no form available', false, 'REQUIRED', 'consent', ['requestInfoUpdate']],
    [
      'consent not required',
      true,
      'NOT_REQUIRED',
      'consent',
      ['requestInfoUpdate', 'getConsentInfo'],
    ],
    // The form shows while consent is required and is asked for again after it closes.
    [
      'consent required',
      true,
      'REQUIRED',
      'consent',
      ['requestInfoUpdate', 'getConsentInfo', 'showForm', 'getConsentInfo'],
    ],
    // A form that keeps failing is asked for three more times, then left alone.
    [
      'a form that keeps failing',
      true,
      'REQUIRED',
      'error',
      ['requestInfoUpdate', ...Array(4).fill(['getConsentInfo', 'showForm']).flat()],
    ],
  ] as const)('with %s', async (_, formAvailable, status, formOutcome, calls) => {
    const { admob, ads } = fresh();
    Object.assign(ads.consentState, { formAvailable, status, formOutcome });
    admob.adMobRequestConsent();
    await settle();
    expect(ads.adsCalls).toEqual(calls);
  });

  it('shows the form again at once after a dismissal while consent is still required', async () => {
    const { admob, ads } = fresh();
    Object.assign(ads.consentState, { status: 'REQUIRED', formOutcome: 'dismiss' });
    admob.loadForm();
    await settle();
    const shown = ads.adsCalls.filter((c) => c === 'showForm').length;
    expect(shown).toBeGreaterThan(1);
    // The user answers: consent is no longer required and the form stops coming back.
    ads.consentState.formOutcome = 'consent';
    await settle();
    const after = ads.adsCalls.length;
    await settle();
    expect(ads.adsCalls.length).toBe(after);
    expect(ads.consentState.status).toBe('OBTAINED');
  });

  it('limits ad content to rating T', async () => {
    const { admob, ads } = fresh();
    admob.adMobUpdateRequestConfiguration();
    await settle();
    expect(ads.adsCalls).toEqual(['setRequestConfiguration {"maxAdContentRating":"T"}']);
  });
});

describe('loadInterstitialAd', () => {
  afterEach(() => jest.restoreAllMocks());

  it('starts one load for two calls, keeps the loaded ad unshown and loads no more', () => {
    const { admob, ads } = fresh();
    admob.loadInterstitialAd();
    admob.loadInterstitialAd();
    expect(ads.interstitials).toHaveLength(1);
    expect(ads.interstitials[0]!.loads).toBe(1);
    ads.interstitials[0]!.finishLoad();
    admob.loadInterstitialAd();
    expect(ads.interstitials).toHaveLength(1);
    expect(ads.interstitials[0]!.shows).toBe(0);
  });

  it('logs a failed load and loads again on the next call', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { admob, ads } = fresh();
    admob.loadInterstitialAd();
    ads.interstitials[0]!.failLoad(new Error('No fill'));
    expect(log).toHaveBeenCalledWith('Interstitial ad failed to load: Error: No fill');
    admob.loadInterstitialAd();
    expect(ads.interstitials).toHaveLength(2);
    expect(ads.interstitials[1]!.loads).toBe(1);
  });
});
