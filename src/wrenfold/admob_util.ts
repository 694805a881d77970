import mobileAds, {
  AdsConsent,
  AdsConsentStatus,
  MaxAdContentRating,
} from 'react-native-google-mobile-ads';

/** Asks for a consent-information update; shows the consent form when one is available. */
export function adMobRequestConsent(): void {
  AdsConsent.requestInfoUpdate()
    .then((info) => {
      if (info.isConsentFormAvailable) loadForm();
    })
    .catch(() => {});
}

/** Shows the consent form while consent is required; it comes back after each dismissal. */
export function loadForm(): void {
  AdsConsent.getConsentInfo()
    .then(async (info) => {
      if (info.status !== AdsConsentStatus.REQUIRED) return;
      try {
        await AdsConsent.showForm();
      } catch {
        // A form that fails to show is asked for again, as after a dismissal.
      }
      loadForm();
    })
    .catch(() => {});
}

/** Limits ad content to rating "T"; the setting's completion is not awaited. */
export function adMobUpdateRequestConfiguration(): void {
  mobileAds()
    .setRequestConfiguration({ maxAdContentRating: MaxAdContentRating.T })
    .catch(() => {});
}
