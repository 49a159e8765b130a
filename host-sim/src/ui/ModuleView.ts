/** Whether the module's view is shown, or how it ended. */
export type ModuleView =
  | { readonly state: 'open' }
  | { readonly state: 'closed' }
  | { readonly state: 'exited'; readonly code: number };
