import type { Endpoint } from '../http/endpoint';
import { figureEndpointList } from './figures';
import { miscEndpoints } from './misc';
import { profileEndpoints } from './profiles';
import { storyEndpoints } from './stories';
import { userEndpoints } from './users';

/** Every endpoint of the story service. */
export const ENDPOINTS: Endpoint[] = [
  ...userEndpoints,
  ...miscEndpoints,
  ...storyEndpoints,
  ...figureEndpointList,
  ...profileEndpoints,
];
