// Every enciphered endpoint of the OA API, by path under /VOLM_QZ/api/.
import { contactEndpoints } from './contact';
import { dbsxEndpoints } from './dbsx';
import { qjsqEndpoints } from './qjsq';
import { queueEndpoints } from './queues';
import type { Endpoint } from './types';
import { userEndpoints } from './user';

export const ENDPOINTS: Record<string, Endpoint> = {
  ...userEndpoints,
  ...dbsxEndpoints,
  ...queueEndpoints,
  ...contactEndpoints,
  ...qjsqEndpoints,
};

export { EnvelopeFailure, type Endpoint, type EndpointContext } from './types';
