import NetInfo from '@react-native-community/netinfo';

// Whether the content server answers is the app's own check (core/ServerReach): the
// network library's own reachability requests (a HEAD of "/" at each change on the web)
// stay off, so that one mechanism decides. Its connection reports are unchanged. Set
// here, before anything asks the library: a later change would drop its subscribers.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** The device's network service, with the app's configuration. */
export { NetInfo };
