import {
  Equipment,
  EquipmentTemperatureData,
  Temperature,
} from '../../models/data/equipment-temperature-data';
import { LineCleaning, LineCleaningData } from '../../models/data/line-cleaning-data';
import { PourYield, PourYieldData } from '../../models/data/pour-yield-data';
import {
  ProductTemperature,
  ProductTemperatureData,
} from '../../models/data/product-temperature-data';
import { RetailYieldData, ShiftYield, TillYield } from '../../models/data/retail-yield-data';
import { Exception } from '../../models/exception';
import { Site } from '../../models/site';
import { SiteData } from '../../models/site-data';
import type { DemoSite } from './demo-site';

/**
 * Makes the records of the demo pubs, each new, exactly as the data server would send them.
 * No factory checks, rounds or converts what it is given. A plain class without state: every
 * demo site makes its own, and the catalogue must build outside Angular too.
 */
export class DemoDataGeneratorService {
  /** Gives the site its `Site`, referenced by both its `SiteException` and its `SiteData`. */
  generateSite(
    demoSite: DemoSite,
    edisid: number,
    name: string,
    postCode: string,
    siteId: string,
  ): void {
    demoSite.Edisid = edisid;
    const site: Site = { Name: name, PostCode: postCode, Edisid: edisid, SiteId: siteId };
    demoSite.SiteData = new SiteData(site);
    demoSite.SiteException = { Site: site, IsDemo: true, Exceptions: [] };
  }

  /** An exception for the sites list, tied to no trading day. */
  generateException(
    edisid: number,
    exceptionTypeId: number,
    exceptionType: string,
    highThreshold: string,
    lowThreshold: string,
    value: number,
  ): Exception {
    return {
      EDISID: edisid,
      ExceptionTypeID: exceptionTypeId,
      ExceptionType: exceptionType,
      HighThreshold: highThreshold,
      LowThreshold: lowThreshold,
      Value: value,
      ID: null,
      TradingDate: null,
      ShiftStart: null,
      ShiftEnd: null,
      AdditionalInformation: null,
    };
  }

  /** Without `CashValue`: the retail yield screen then prices from the first till row. */
  generateShiftYield(
    edisid: number,
    shiftName: string,
    retailYield: number,
    overallCashValue: number,
    pouringYield: number,
  ): ShiftYield {
    return {
      EDISID: edisid,
      ShiftName: shiftName,
      RetailYield: retailYield,
      OverallCashValue: overallCashValue,
      PouringYield: pouringYield,
    };
  }

  /**
   * The price comes first, unlike every other factory. The dispensed drinks only feed the
   * derived fields; the row has no place for them.
   */
  generateTillYield(
    cashValue: number,
    edisid: number,
    product: string,
    dispensed: number,
    sold: number,
  ): TillYield {
    return {
      CashValue: cashValue,
      EDISID: edisid,
      Product: product,
      Sold: sold,
      OverallCashValue: cashValue * sold - cashValue * dispensed,
      Percent: (sold / dispensed) * 100,
      Variance: sold - dispensed,
    };
  }

  /** `PouringYield` is the line cleaning screen's to fill in. */
  generateLineCleaning(
    edisid: number,
    pump: number,
    product: string,
    status: number,
    dispense: number,
    uncleanDispense: number,
  ): LineCleaning {
    return {
      EDISID: edisid,
      Pump: pump,
      Product: product,
      Status: status,
      Dispense: dispense,
      UncleanDispense: uncleanDispense,
      PouringYield: null,
    };
  }

  /** The colour fields are the temperature screen's to fill in. */
  generateProductTemperature(
    edisid: number,
    pump: number,
    product: string,
    location: string,
    averageTemperature: number,
    temperatureSpecification: number,
    temperatureTolerance: number,
    goodDispense: number,
    acceptableDispense: number,
    poorDispense: number,
    totalDispense: number,
  ): ProductTemperature {
    return {
      EDISID: edisid,
      Pump: pump,
      Product: product,
      Location: location,
      AverageTemperature: averageTemperature,
      TemperatureSpecification: temperatureSpecification,
      TemperatureTolerance: temperatureTolerance,
      GoodDispense: goodDispense,
      AcceptableDispense: acceptableDispense,
      PoorDispense: poorDispense,
      TotalDispense: totalDispense,
      Color: null,
      ColorNumber: null,
      Percentage: null,
    };
  }

  generatePourYield(
    edisid: number,
    product: string,
    percent: number,
    drinksDispensed: number,
    quantityDispensed: number,
  ): PourYield {
    return {
      EDISID: edisid,
      Product: product,
      Percent: percent,
      DrinksDispensed: drinksDispensed,
      QuantityDispensed: quantityDispensed,
    };
  }

  /**
   * Keeps the readings list itself, and the average, extremes, last reading and alarm count as
   * given: the cellar alarms screen works its own out from the readings.
   */
  generateEquipmentTemperature(
    edisid: number,
    equipmentIndex: number,
    inputId: number,
    type: string,
    subType: string,
    location: string,
    temperatureSpecification: number,
    temperatureTolerance: number,
    averageTemperature: number,
    lowAlarmThreshold: number,
    highAlarmThreshold: number,
    alarmsRaised: number,
    temperatures: Temperature[],
    minTemp: number,
    maxTemp: number,
    lastTemperature: Temperature,
  ): Equipment {
    return {
      EDISID: edisid,
      EquipmentIndex: equipmentIndex,
      InputID: inputId,
      Type: type,
      SubType: subType,
      Location: location,
      TemperatureSpecification: temperatureSpecification,
      TemperatureTolerance: temperatureTolerance,
      AverageTemperature: averageTemperature,
      LowAlarmThreshold: lowAlarmThreshold,
      HighAlarmThreshold: highAlarmThreshold,
      AlarmsRaised: alarmsRaised,
      Temperatures: temperatures,
      MinTemp: minTemp,
      MaxTemp: maxTemp,
      LastTemperature: lastTemperature,
    };
  }

  /**
   * Gives every set an empty container and marks it loaded with data before any row is added,
   * so the dashboard can colour all five tiles at once. The data dates stay unset.
   */
  initialiseDataContainers(siteData: SiteData): void {
    this.initialiseEquipmentTemperatureData(siteData);
    this.initialiseLineCleaningData(siteData);
    this.initialisePouringYieldData(siteData);
    this.initialiseProductTemperatureData(siteData);
    this.initialiseRetailYieldData(siteData);
  }

  initialiseEquipmentTemperatureData(siteData: SiteData): void {
    siteData.EquipmentTemperatureData = new EquipmentTemperatureData();
    siteData.EquipmentTemperatureHasData = true;
    siteData.EquipmentTemperatureDataLoaded = true;
  }

  initialiseLineCleaningData(siteData: SiteData): void {
    siteData.LineCleaningData = new LineCleaningData();
    siteData.LineCleaningHasData = true;
    siteData.LineCleaningDataLoaded = true;
  }

  initialisePouringYieldData(siteData: SiteData): void {
    siteData.PouringYieldData = new PourYieldData();
    siteData.PouringYieldHasData = true;
    siteData.PouringYieldDataLoaded = true;
  }

  initialiseProductTemperatureData(siteData: SiteData): void {
    siteData.ProductTemperatureData = new ProductTemperatureData();
    siteData.ProductTemperatureHasData = true;
    siteData.ProductTemperatureDataLoaded = true;
  }

  initialiseRetailYieldData(siteData: SiteData): void {
    siteData.RetailYieldData = new RetailYieldData();
    siteData.RetailYieldHasData = true;
    siteData.RetailYieldDataLoaded = true;
  }
}
