/**
 * A request's path and query with the secrets it may carry replaced, for every log: the
 * one-time codes of the mail links, the devserver's key, the device tokens of the push routes and the ids of
 * open account choosers (each lets its holder act for a user).
 */
export function redactUrl(url: string): string {
  return url
    .replace(/([?&]oobCode=)[^&#]*/gi, '$1[code]')
    .replace(/([?&]key=)[^&#]*/gi, '$1[key]')
    .replace(/^(\/__local\/messaging\/)(?!tokens(?:[/?#]|$))[^/?#]+/, '$1[token]')
    .replace(/^(\/__local\/auth\/chooser\/)[^/?#]+/, '$1[session]');
}
