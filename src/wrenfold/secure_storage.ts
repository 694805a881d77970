import * as SecureStore from 'expo-secure-store';

/** The platform's encrypted key-value store (Keystore / Keychain). */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

export function openSecureStorage(): SecureStorage {
  return {
    read: (key) => SecureStore.getItemAsync(key),
    write: (key, value) => SecureStore.setItemAsync(key, value),
  };
}
