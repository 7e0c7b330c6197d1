/*
 * Fetches the paper list from the server and otherwise keeps plain values in memory, so that one
 * screen can leave them for another. The service is provided in root, so all readers share one
 * instance and a value stays until the next write or a page reload. A setter has to run before its
 * reader: until then the texts are empty and both tax objects have no members.
 */
import { Injectable } from '@angular/core';
import { MediaEntry } from '../models/media-lists';
import { DataServiceBase } from './data-service-base';

export interface TaxConfigurationState {
  percentage?: number;
  configuration?: number;
}

/** The server's paper list, and what the costs and prices tabs hand to the media-list dialog. */
@Injectable({ providedIn: 'root' })
export class MediaInfoDataService extends DataServiceBase {
  private mediaListBreadcrumb = '';
  private printerModelSelected: unknown = '';
  private currencySymbol = '';
  // Changed in place, so a reader holding the object sees later changes.
  private readonly costsTaxConfiguration: TaxConfigurationState = {};
  private readonly pricesTaxConfiguration: TaxConfigurationState = {};

  getMediaInfoList(): Promise<MediaEntry[]> {
    return this.body('GET', '/Media');
  }

  getMediaListBreadcrumb(): string {
    return this.mediaListBreadcrumb;
  }

  setMediaListBreadcrumb(text: string): void {
    this.mediaListBreadcrumb = text;
  }

  getPrinterModelSelected(): unknown {
    return this.printerModelSelected;
  }

  setPrinterModelSelected(model: unknown): void {
    this.printerModelSelected = model;
  }

  getCurrencySymbol(): string {
    return this.currencySymbol;
  }

  setCurrencySymbol(symbol: string): void {
    this.currencySymbol = symbol;
  }

  getCostsConfiguration(): TaxConfigurationState {
    return this.costsTaxConfiguration;
  }

  /**
   * Writes into the existing object instead of replacing it. After setCostsConfiguration(21, 1),
   * an object obtained earlier from getCostsConfiguration reads { percentage: 21, configuration: 1
   * }.
   */
  setCostsConfiguration(percentage: number, configuration: number): void {
    this.costsTaxConfiguration.percentage = percentage;
    this.costsTaxConfiguration.configuration = configuration;
  }

  getPricesConfiguration(): TaxConfigurationState {
    return this.pricesTaxConfiguration;
  }

  setPricesConfiguration(percentage: number, configuration: number): void {
    this.pricesTaxConfiguration.percentage = percentage;
    this.pricesTaxConfiguration.configuration = configuration;
  }
}
