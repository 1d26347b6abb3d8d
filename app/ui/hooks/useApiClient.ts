import { useState } from 'react';

import { ApiClient } from '../../data/ApiClient';

/** One API client for the life of the calling screen. */
export function useApiClient(): ApiClient {
  const [api] = useState(() => new ApiClient());
  return api;
}
