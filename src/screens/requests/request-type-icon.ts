import type { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

export type RequestTypeIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Outlined icons: a box, a group of people, a briefcase, and a document for anything else. */
export function _requestTypeIcon(category: string): RequestTypeIconName {
  switch (category) {
    case 'Material':
      return 'archive-outline';
    case 'Labor':
      return 'account-group-outline';
    case 'Subcontractor':
      return 'briefcase-outline';
    default:
      return 'file-document-outline';
  }
}
