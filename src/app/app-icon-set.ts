import { once } from '../platform/shared/once';

/** Registers the icons that the tab shells name in their bars; their code stays out of the first screen's script. */
export const registerIconSet = once(async () => (await import('./app-icons')).registerAppIcons());

/** A tab shell's code, once the icon set its bar names has been registered (a set that fails to load holds nothing up). */
export async function withIconSet<T>(page: Promise<T>): Promise<T> {
  const [loaded] = await Promise.all([page, registerIconSet().catch(() => undefined)]);
  return loaded;
}
