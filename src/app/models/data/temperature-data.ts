/** Totals of the temperature screen, computed afresh each time; never sent or stored. */
export class TemperatureData {
  TotalGood = 0;
  TotalAcceptable = 0;
  TotalPoor = 0;
  Total = 0;
  TotalGoodPercentage = 0;
  TotalAcceptablePercentage = 0;
  TotalPoorPercentage = 0;
  TotalPercentage = 0;
  /** -1 alarm, 0 no such equipment, 1 in range. */
  CellarTemp = 0;
  CoolerTemp = 0;
  AverageWarmthPercentage = 0;
  TotalLines = 0;
}
