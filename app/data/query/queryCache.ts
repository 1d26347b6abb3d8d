// The query cache's code: the library and the app's one client. On the web this module is
// a chunk of its own, fetched with the screens that use it (`serverState.web.ts`), so
// that the library is not part of the code the page loads first.
export { useInfiniteQuery, useMutation, useQuery } from '@tanstack/react-query';
export { queryClient } from './queryClient';
