/** Keystore-backed storage for secrets (the login token). */
export interface SecureStorageFacility {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
