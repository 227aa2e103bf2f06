import { useCallback, useRef, useState } from 'react';

import { ApiError } from '@/core/client/api-error';
import { errorMessage } from '@/core/client/error-message';
import { useAuth } from '@/core/session/auth-provider';
import { updateProfile, type ProfilePatch } from '@/core/session/auth-api';
import type { User } from '@/core/session/user';

export type SaveProfile = {
  busy: boolean;
  error: string | null;
  saved: boolean;
  save: (patch: ProfilePatch) => Promise<boolean>;
};

// The session keeps any user record with an id; without one the answer is not a user.
function isUser(answer: unknown): answer is User {
  if (typeof answer !== 'object' || answer === null) return false;
  const { id } = answer as { id?: unknown };
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/** The one way the profile pages change the user; the session then shows the new values everywhere. */
export function useSaveProfile(): SaveProfile {
  const { updateUser } = useAuth();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  // The busy flag reaches the button one render late; this stops a second save meanwhile.
  const running = useRef(false);

  const save = useCallback(
    async (patch: ProfilePatch) => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      setError(null);
      setSaved(false);
      try {
        const user = await updateProfile(patch);
        if (!isUser(user)) throw new ApiError(200, 'UNKNOWN');
        updateUser(user);
        setSaved(true);
        return true;
      } catch (failure) {
        setError(errorMessage(failure));
        return false;
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [updateUser],
  );

  return { busy, error, saved, save };
}
