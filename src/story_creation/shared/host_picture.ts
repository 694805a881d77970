import { config } from '../../config';

/** A picture on the story service's host ("/assets/fanfiction2.jpg"). */
export function hostPicture(path: string): string {
  return `${config.apiHost}${path}`;
}
