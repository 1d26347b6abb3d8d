import type { TokenVaultBridge } from './TokenVault.types';

/** The part of the platform's secure storage that the vault uses. */
export interface SecureStorage {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/** One entry per user id, so that one user's token is never handed to another. */
const keyOf = (userId: number) => `userToken.${userId}`;

function warn(what: string, error: unknown): void {
  console.warn(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}

/** The token vault over the platform's secure storage. None of its calls rejects. */
export function secureTokenVault(storage: SecureStorage): TokenVaultBridge {
  return {
    inRecord: false,
    async read(userId) {
      try {
        const token = await storage.getItemAsync(keyOf(userId));
        return typeof token === 'string' && token !== '' ? token : null;
      } catch (error) {
        warn('The sign-in token could not be read from secure storage', error);
        return null;
      }
    },
    async write(userId, token) {
      try {
        await storage.setItemAsync(keyOf(userId), token);
        return true;
      } catch (error) {
        warn('The sign-in token could not be written to secure storage', error);
        return false;
      }
    },
    async erase(userId) {
      try {
        await storage.deleteItemAsync(keyOf(userId));
      } catch (error) {
        warn('The sign-in token could not be removed from secure storage', error);
      }
    },
  };
}
