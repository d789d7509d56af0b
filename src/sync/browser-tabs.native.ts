// A phone runs the app once: there are no tabs to share the sync with.
import type { TabPlatform } from './tab-protocol';

export function browserTabs(): TabPlatform | undefined {
  return undefined;
}
