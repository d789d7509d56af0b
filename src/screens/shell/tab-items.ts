/*
 * Lists the tabs with their labels, icons and page components. A tab's position in the list is the
 * index the bar, the page stack and `tabTitle` share, so reordering it means changing
 * `./tab-indexes` too.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ComponentType } from 'react';

import { _HomePage } from '@/screens/home/home-page';
import { _ReportsPage } from '@/screens/reports/reports-page';
import { _RequestsPage } from '@/screens/requests/list/requests-page';
import { _SitesPage } from '@/screens/sites/sites-page';
import { homeTab } from './tab-indexes';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type _TabItem = Readonly<{
  key: string;
  label: string;
  icon: IconName;
  page: ComponentType;
}>;

/** The same four tabs for every role. */
export const tabItems: readonly _TabItem[] = [
  { key: 'home', label: 'Home', icon: 'home-variant', page: _HomePage },
  { key: 'requests', label: 'Requests', icon: 'file-document', page: _RequestsPage },
  { key: 'sites', label: 'Sites', icon: 'office-building', page: _SitesPage },
  { key: 'reports', label: 'Reports', icon: 'chart-bar', page: _ReportsPage },
];

/**
 * Home's title differs from its label: 0 gives "Dashboard", 1 gives "Requests", and a position
 * past the end, such as 4, gives an empty string.
 */
export function tabTitle(index: number): string {
  return index === homeTab ? 'Dashboard' : (tabItems[index]?.label ?? '');
}
