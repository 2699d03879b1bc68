/** The five exception categories, which are also the dashboard tiles' names. */
export const ExceptionTypes = {
  RetailYield: 'Retail Yield',
  Temperature: 'Temperature',
  LineCleaning: 'Line Cleaning',
  Equipment: 'Cellar Alarms',
  PouringYield: 'Pouring Yield',
} as const;

export type ExceptionCategory = (typeof ExceptionTypes)[keyof typeof ExceptionTypes];

/** The categories in their fixed order. */
export const EXCEPTION_CATEGORIES: readonly ExceptionCategory[] = Object.values(ExceptionTypes);
