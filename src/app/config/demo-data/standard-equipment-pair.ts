import { Equipment } from '../../models/data/equipment-temperature-data';
import type { Clock } from '../../services/clock';
import type { DemoDataGeneratorService } from './demo-data-generator.service';
import { demoLastTemperature } from './demo-last-temperature';
import { DummyTemperatureData } from './dummy-temperature-data';

/**
 * The cellar's ambient probe and the remote cooler of a pub whose cooling works, both in band
 * all day and sharing one last reading taken now.
 */
export function standardEquipmentPair(
  factory: DemoDataGeneratorService,
  edisid: number,
  clock: Clock,
): Equipment[] {
  const series = new DummyTemperatureData();
  const lastTemperature = demoLastTemperature(clock, 10, false);
  return [
    factory.generateEquipmentTemperature(
      edisid,
      1,
      1,
      'Ambient Temperature',
      'Ambient',
      'Cellar1',
      14,
      2,
      14,
      12,
      16,
      0,
      series.getCellarTempData(),
      14,
      14,
      lastTemperature,
    ),
    factory.generateEquipmentTemperature(
      edisid,
      1,
      2,
      'Remote Cooler Flow',
      'Recirc',
      'Cellar2',
      4,
      2,
      4,
      2,
      6,
      0,
      series.getCoolerTempData(),
      4,
      4,
      lastTemperature,
    ),
  ];
}
