/** The spacer shows only inside the installed iOS app: an iPhone or iPad that is not a Safari tab. */
export function showsNotchSpacer(platform: string, userAgent: string): boolean {
  return platform === 'ios' && /iPhone|iPad/.test(userAgent) && !userAgent.includes('Safari');
}
