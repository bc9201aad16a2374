// Pages whose first requests need only the page's address: sent as soon as the page's start
// allows, while its code is still on its way. Kept apart from the page table, whose imports
// are the screens.
export const headStarts: Record<string, () => Promise<{ headStart(): void }>> = {
  'web-zt-view': () => import('./scada/view/headStart'),
};
