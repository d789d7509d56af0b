// The choices the requests list keeps for as long as it lives: workflow chip, search text and
// the switcher's "All Sites". A preset posted by another tab replaces them once.
import { useState } from 'react';

import { usePostedRequestListPreset } from './request-list-preset';
import type { WorkflowFilter } from './request-list-view';

export function useRequestListChoices() {
  const posted = usePostedRequestListPreset();
  const [workflowFilter, setWorkflowFilter] = useState<WorkflowFilter>('All');
  const [searchText, setSearchText] = useState('');
  /** Absent until the user picks in the switcher: the role's default holds until then. */
  const [allSitesChosen, setAllSitesChosen] = useState<boolean>();
  const [takenSerial, setTakenSerial] = useState<number>();
  // Taken while drawing, so the list never shows a frame of the choices the preset replaces.
  if (posted && posted.serial !== takenSerial) {
    setTakenSerial(posted.serial);
    setWorkflowFilter(posted.preset.workflowFilter);
    setAllSitesChosen(posted.preset.allSites);
    // A search left over would hide some of what the preset promises to list.
    setSearchText('');
  }
  return {
    workflowFilter,
    setWorkflowFilter,
    searchText,
    setSearchText,
    allSitesChosen,
    setAllSitesChosen,
  };
}
