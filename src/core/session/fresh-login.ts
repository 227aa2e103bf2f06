// In memory only: a reload after a sign-in must ask for the PIN like any restored session.
let freshLogin = false;

export function markFreshLogin(): void {
  freshLogin = true;
}

/** Gives the flag and clears it. */
export function consumeFreshLogin(): boolean {
  const was = freshLogin;
  freshLogin = false;
  return was;
}
