// The session context that the session gate publishes once it has drawn the signed-in app. The
// failure policy reads it at the moment of a failure; it stays null until the first sign-in.
export interface LoginContextValue {
  login: () => void;
  logout: () => Promise<void>;
  authInfo: unknown;
  clearCookie: () => Promise<boolean>;
}

export const loginContext: { current: LoginContextValue | null } = { current: null };

export function publishLoginContext(value: LoginContextValue): void {
  loginContext.current = value;
}
