import { NetInfo } from '../../platform/networkService';
import { useEffect, useState } from 'react';

/** Whether the device has a connection; counts as online until the network service says not. */
export function useIsOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)), []);
  return online;
}
