import { createContext, useContext, useState, type ReactNode } from 'react';
import type { SecureStorage } from '../platform/secure-storage/secure-storage';

const SecureStorageContext = createContext<SecureStorage | undefined>(undefined);

/** Holds the secure key/value store of the tokens and the external sign-in adapters. */
export function SecureStorageHost(props: { create: () => SecureStorage; children?: ReactNode }): ReactNode {
  const [storage] = useState(props.create);
  return <SecureStorageContext.Provider value={storage}>{props.children}</SecureStorageContext.Provider>;
}

/** The secure store above a view; a missing host is a program error. */
export function useSecureStorage(): SecureStorage {
  const storage = useContext(SecureStorageContext);
  if (!storage) throw new Error('useSecureStorage: no SecureStorageHost above this view');
  return storage;
}
