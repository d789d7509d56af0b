/** What the new-request page hands to the item table editor. */
export type ItemTableEditorParams = Readonly<{ editorToken: string }>;
