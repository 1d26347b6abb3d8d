/**
 * Where the signed-in user's token rests between runs. On Android it is the platform's
 * secure storage, apart from the key-value store; on the web no safer place than the
 * page's own storage is reachable from script, so the token stays in the user record.
 */
export interface TokenVaultBridge {
  /** True where the token stays inside the stored user record instead of here. */
  readonly inRecord: boolean;
  /** The user's stored token, or null when none is stored or it cannot be read. */
  read(userId: number): Promise<string | null>;
  /** Stores the user's token; answers whether it was stored. */
  write(userId: number, token: string): Promise<boolean>;
  /** Removes the user's token. */
  erase(userId: number): Promise<void>;
}
