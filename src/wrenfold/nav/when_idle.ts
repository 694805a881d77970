/**
 * Work that fetches what the web build splits into chunks. A native build has every module in
 * its bundle already, so there is nothing to fetch.
 */
export function whenIdle(_work: () => void): void {}
