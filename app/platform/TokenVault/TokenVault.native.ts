import * as SecureStore from 'expo-secure-store';

import { secureTokenVault } from './secureTokenVault';
import type { TokenVaultBridge } from './TokenVault.types';

// Android keeps the token in its secure storage (encrypted with a key of the Keystore).
export const TokenVault = secureTokenVault(SecureStore) satisfies TokenVaultBridge;
