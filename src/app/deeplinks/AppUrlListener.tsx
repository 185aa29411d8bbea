import { useEffect } from 'react';
import { useNavigate } from 'react-router-dom';
import { native } from '../../platform/native';
import { settings } from '../../session/settings';
import { appLinkPath } from './appLinkPath';

/** While shown, opens each app link of the app's own web origin in the router; draws nothing. */
export function AppUrlListener() {
  const navigate = useNavigate();
  useEffect(() => {
    let remove: (() => void) | null = null;
    let stopped = false;
    void native
      .onAppUrlOpen((url) => {
        const path = appLinkPath(url, settings.appWebOrigin);
        if (path) void navigate(path);
      })
      .then((unsubscribe) => {
        if (stopped) unsubscribe();
        else remove = unsubscribe;
      });
    return () => {
      stopped = true;
      remove?.();
    };
  }, [navigate]);
  return null;
}
