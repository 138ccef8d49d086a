import { createContext, useContext } from 'react';

import type { LoginContextValue } from '../services/loginContext';

/** Published by LoginProvider for the app it draws. */
export const LoginContext = createContext<LoginContextValue | null>(null);

/** The session context of the signed-in app: sign-in again, sign-out, the authentication record. */
export function useLogin(): LoginContextValue {
  const value = useContext(LoginContext);
  if (!value) throw new Error('Invariant failed: You should not call useLogin outside a <LoginProvider>');
  return value;
}
