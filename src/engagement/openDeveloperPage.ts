// Opens the developer's page outside the app.

import type { LinkLauncher } from '../platform/Launchers';

/**
 * Asks the launcher whether it can open `link` and opens it in an external application. A link
 * that cannot be opened fails with "Could not launch " + link, left for the app-wide error
 * handling; a failure of the launcher after the check is ignored.
 */
export async function openDeveloperPage(link: string, launcher: LinkLauncher): Promise<void> {
  if (!(await launcher.canOpen(link))) throw new Error(`Could not launch ${link}`);
  try {
    await launcher.openExternal(link);
  } catch {
    // The result of the launch is not looked at; the user is already outside the app or not.
  }
}
