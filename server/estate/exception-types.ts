/** Exception type names and ids as the app knows them; the id picks the calendar's group. */
export const EXCEPTION_TYPES = {
  equipmentAlarm: { name: 'Equipment Alarm', id: 0 },
  overallYield: { name: 'Overall Yield', id: 1 },
  retailYield: { name: 'Retail Yield', id: 2 },
  lineCleaning: { name: 'Line Cleaning', id: 3 },
  pouringYield: { name: 'Pouring Yield', id: 4 },
  outOfHoursDispense: { name: 'Out of Hours Dispense', id: 5 },
  productTemperature: { name: 'Product Temperature', id: 6 },
  // Any id outside 1 to 6 lands in the app's equipment group; the sites screen drops it by name.
  weeklySiteReport: { name: 'Weekly Site Report', id: 7 },
} as const;

export type ExceptionKind = keyof typeof EXCEPTION_TYPES;
