import { cacheScope } from '../services/cache';
import { setLanguageUser } from './languageChoice';

/**
 * Draws each partner in their own language once their user record names them. Nobody (signed
 * out, a distributor being switched) changes nothing: the sign-in page keeps the language drawn.
 */
export function followLanguageUser(): () => void {
  const follow = () => {
    const { user } = cacheScope.get();
    if (user) setLanguageUser(user);
  };
  follow();
  return cacheScope.subscribe(follow);
}
