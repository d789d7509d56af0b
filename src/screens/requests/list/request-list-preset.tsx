// Lets another tab open the requests list already narrowed: the home page's approval queue.
// The list's chips and search are its own state; a preset is posted here, and the list takes
// each one once, so the user's later choices on the list stand until the next preset.
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

import type { WorkflowFilter } from './request-list-view';

export type RequestListPreset = Readonly<{ allSites: boolean; workflowFilter: WorkflowFilter }>;

/** Every site's pending requests, the longest waiting first. */
export const approvalQueuePreset: RequestListPreset = { allSites: true, workflowFilter: 'Pending' };

/** A posted preset; `serial` tells one posting from the next, even of the same preset. */
export type PostedPreset = Readonly<{ preset: RequestListPreset; serial: number }>;

type Post = (preset: RequestListPreset) => void;

// Two contexts, so the pages that only post are not redrawn by a posting.
const PostContext = createContext<Post | undefined>(undefined);
const PostedContext = createContext<PostedPreset | undefined>(undefined);

const postNowhere: Post = () => undefined;

export function RequestListPresets({ children }: Readonly<{ children: ReactNode }>) {
  const [posted, setPosted] = useState<PostedPreset>();
  const post = useCallback<Post>(
    (preset) => setPosted((before) => ({ preset, serial: (before?.serial ?? 0) + 1 })),
    [],
  );
  return (
    <PostContext.Provider value={post}>
      <PostedContext.Provider value={posted}>{children}</PostedContext.Provider>
    </PostContext.Provider>
  );
}

/** Posts a preset for the requests list; outside a shell (a page on its own) it goes nowhere. */
export function usePostRequestListPreset(): Post {
  return useContext(PostContext) ?? postNowhere;
}

/** The last preset posted, if any. */
export function usePostedRequestListPreset(): PostedPreset | undefined {
  return useContext(PostedContext);
}
