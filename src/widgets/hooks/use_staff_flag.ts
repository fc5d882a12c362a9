import { useEffect, useState } from 'react';

import type { ScreenServices } from '@/services/screen_services';

import { useMounted } from './use_mounted';

/** Whether the signed-in user is staff, read once when the screen starts; signed out, false. */
export function useStaffFlag(services: ScreenServices): boolean {
  const [isAdmin, setIsAdmin] = useState(false);
  const mounted = useMounted();
  useEffect(() => {
    const user = services.currentUser();
    if (user !== null) services.loadStaffFlag(user.uid).then((admin) => mounted() && setIsAdmin(admin));
    // Read once when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return isAdmin;
}
