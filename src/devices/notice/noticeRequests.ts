/**
 * Asks for a single first page of up to 1000 records.
 */
export const LIST_PAGE = { pageIndex: 1, pageSize: 1000 } as const;
