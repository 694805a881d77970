/** A stand-in for the ads library: records what start-up asked of it. */
export const adsCalls: string[] = [];

export const AdsConsentStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
};
export const MaxAdContentRating = { G: 'G', PG: 'PG', T: 'T', MA: 'MA' };

export const consentState = { formAvailable: false, status: 'NOT_REQUIRED' };

export const AdsConsent = {
  async requestInfoUpdate() {
    adsCalls.push('requestInfoUpdate');
    return { isConsentFormAvailable: consentState.formAvailable, status: consentState.status };
  },
  async getConsentInfo() {
    adsCalls.push('getConsentInfo');
    return { isConsentFormAvailable: consentState.formAvailable, status: consentState.status };
  },
  async showForm() {
    adsCalls.push('showForm');
    consentState.status = 'OBTAINED';
    return { status: consentState.status };
  },
};

export default function mobileAds() {
  return {
    async setRequestConfiguration(config: unknown) {
      adsCalls.push(`setRequestConfiguration ${JSON.stringify(config)}`);
    },
    async initialize() {
      return [];
    },
  };
}
