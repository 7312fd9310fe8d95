// Leaving the account on this device: the session's logout, then the home tab.
/** Awaits the session's logout (it never fails), then closes every pushed screen onto "/". */
export async function signOut(logout: () => Promise<void>, toHome: () => void): Promise<void> {
  await logout();
  toHome();
}
