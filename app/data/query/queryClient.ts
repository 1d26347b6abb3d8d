import { QueryClient } from '@tanstack/react-query';

// The app's one cache of server state. Every request the screens order is sent exactly
// when they order it: nothing is asked again by itself (no retry, no refetch on focus,
// reconnect or a new observer), and a query runs whatever the browser thinks of the
// connection, so that a request that cannot reach the server fails as the API client
// reports it instead of waiting for the device to come online.
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: false,
      staleTime: Infinity,
      networkMode: 'always',
    },
    mutations: {
      retry: false,
      networkMode: 'always',
    },
  },
});
