import { useEffect, useState } from 'react';
import type { ChatUser } from '../../foundation';
import type { PeopleKit } from '../kit';

/** The logged-in user as the kit reports it; null until then, and for good if it cannot. */
export function useLoggedInUser(kit: PeopleKit): ChatUser | null {
  const [user, setUser] = useState<ChatUser | null>(null);
  useEffect(() => {
    let live = true;
    kit.getLoggedinUser().then(
      (found) => live && setUser(found ? { ...found } : null),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [kit]);
  return user;
}
