/** Names of the five audit data sets. */
export const AuditDataTypes = {
  RetailYield: 'RetailYield',
  ProductTemperature: 'ProductTemperature',
  LineCleaning: 'LineCleaning',
  EquipmentTemperature: 'EquipmentTemperature',
  PourYield: 'PourYield',
} as const;

export type AuditDataType = (typeof AuditDataTypes)[keyof typeof AuditDataTypes];
