/** The small key-value store of the account-service tokens. */
export interface TokenStore {
  /** The text stored under `key`, or null. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
