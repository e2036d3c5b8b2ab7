/** The phone's bundle holds every screen: there are no later scripts to load. */
export function installLaterScripts(): void {}
