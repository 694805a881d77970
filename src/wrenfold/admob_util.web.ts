// The web build shows no ads, so there is no consent to ask for.
export function adMobRequestConsent(): void {}

export function loadForm(): void {}

export function adMobUpdateRequestConfiguration(): void {}
